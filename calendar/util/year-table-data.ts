// Written by tools/gen-year-table.ts from the engine's own astronomy (LunarYear._compute); do not edit.
/** Years of the first and last record; the layouts of the years strictly between them come from the table. */
export const YEAR_TABLE_FIRST = 1899;
export const YEAR_TABLE_LAST = 2101;
/** Per jie (小寒 .. 大雪): the quadratic in y - 2000 estimating its minute, which the records correct. */
export const JIE_MODEL: readonly number[] = [3530232533.1, 525949.568054, -0.000126363, 3530274992.1, 525949.48049, -0.000063144, 3530317834, 525949.197968, -0.00001185, 3530361323.7, 525948.788684, 0.000015059, 3530405563.2, 525948.358369, 0.000007777, 3530450453.1, 525948.025677, -0.000033044, 3530495708.6, 525947.887555, -0.000097226, 3530540936.3, 525947.985467, -0.000166315, 3530585750.7, 525948.28883, -0.000218461, 3530629888.8, 525948.708715, -0.000239943, 3530673279.2, 525949.128761, -0.000226846, 3530716049.5, 525949.440462, -0.000185245];
/** One record of 20 characters a year (see year-table.ts). */
export const YEAR_TABLE =
  'T9VqYYZYXWWXYYXWVVlVnSltUUTTUUXacdbXFWlVB6ldUSTWaegiiihfVqaUX9SudcbaaZXWWYbeRZqVu-pNffcaYZZbdfhjVVlV' +
  'J7pNkjgedehjkkjjFWlVf9sqkkllljhgggffVqaUyy1VgjnpqqpnmmnpRaqVP6rVpoponmljklopVVlVl9NapolkklmmmklkFWlV' +
  '4ildkjjlnrturpmlVqaUT6ldmpqpoljhfedeRaqVrFSbfijiheegiiifVVlVH_SbdccefgilllkhFWlRb7pLdbaceecbaaaaFqZU' +
  'w7qlZZYZccddccfhVqqVN7aphfcYVVWXYZbdWZpVh5rVfecXUSUWXXXXVWlh2lLaXYabbcdeeecbFmZUR9K2cfgigbXTRTVYVqqU' +
  'nOk3abcccZXWVXZZWZpVD-kvZZZZcfhigeddVWlhZ_SXddefhihfaXUUFWZVu_ZLWadghjkljhfeVqqUJ-1KeeeeefhkmmljRZpV' +
  'f62pgedddegkmmlhVWlhyxW1ebbdhlorsttsFWZVN6VtqomljihgfhloVqaUj9KuqqokgddfhjknRZpV6mkvnnljiiknooooVWlV' +
  'V-kuppqrqnjgeedeFWlVrGyWfjmoonjfffhiVqaUF9qVjijjiihfffhjRZqVd91KjihggggecaYXVVlVw62pYYZbeikkjfbbFWlV' +
  'L6tabdffeecaZXWWVqaUf6VtXYaaYWWWZZYVRaqV2tJuSQQRUXbehigdVVlVR9JdZWWXZbaYXXYYFWlVnNktYWVVWXYXYZceVqaU' +
  'B7krecZVUUXaefhkRaqVZ7qVkkheaZZacdbbVVlVvFtKbcfffgggikkjFWlVJ9aqkmppolgddeilVqaUd6rVnooomifddeghRaqV' +
  '01VbihhhkmppponnVZlVP-S7opprstsokgedFWlhj7JbgjnppoomlihhFqZU4jkrghhiijlnqqpnVqqVX_UrljhijkllllifWZpV' +
  'rLaVcaabfillnnmlVWlhF62VkihgfffedehkFWZUb9aqmmjfbYXYabbcVqqVw6q1bbbZYYadhihfWZpVL6m1ffghigcZXXWXVWlh' +
  'h9S2YadgfcZWUVXZFWZV2upXZYWWWXYZacdeVqaUR-pXecbaabcbYWUUVZpVpXUqVWYYacffebaYVWlhD90qZbcddcccccccFWlV' +
  'X61VdffgdcabdedbVqaUtFWqYWWXZcfimoolRZqVJ9VqigfhkmljihjkVVlVd6ltlllkjjiggfimFWlVy1SunmjfdegknqrsVqaU' +
  'N9SuutsrpnnnnmlkRZqVl-pNjmoqqqpnnnnmVVlV6t0mmnqrrpmjjkmpFWlVV9sqrrrqqolhggffVqaUpKtVfedefjlmmkihRaqV' +
  'F6rVgghjlnnlhdbaVVlVb9LabdghhgedbaYXFWlVu6ldVUTTTUXbgiifVqaUJ6lbcZYWYZabdccZRaqVh7SbWUSTUWXXYaacVZlV' +
  '2zpNbaYWTTUUWYbgFWlVR7pLjkhdZWUTWXXZVqZUnTqlaabZXXXZceedRqqVD7apefijlkgdbbceVZpVX5bVgjmppmhcaZceFWll' +
  'tFLaffeefghhiklmFmZUH9K2mnmmoqsrokhgRqqVf-k3hjmoqrssqmihVZpV03SXhkmmmmnoqqpoFWlhP_SXoopqpoppqqokFWZU' +
  'lnZLgedfhjnprtsqVqaVB-1KlhghkmoonmnoWZpVV62pponlkjihffhjVWlhpBW0kifbWVYdhjllFWpVD5VtlkihedegggeeVqaU' +
  'Z9KudfhiigdbaaaaVZqVw-kvcddcbZWVVXbfVVlhL-kuhhhfedaZXXWXFWlVh-yWXYYYYZbbaYXWVqaU2u1KWXYbcefdaYWWRZqV' +
  'T91KYbeghfecaYXVVVlVnS1lVTUUVVYbfihgFWlVB6tZcZYZcfjkkkjiVqaUV5VtgdefhjkkiiijRaqVs9JtkjhedcdfhknqVVlV' +
  'H7JdtuspmkjmnonnFWlVd9ktnoonnlkmoppnVqaUy1qVmmpsssqonnopRaqVP7qVrtvxxvsnkjkmVVlVl9tKlkiiiijkklmnFWlV' +
  '4itVnmkklorrolihVqaUT6rVhjlmnoonkhdbRaqVrNVbbeffdbbcfgggVZpVF-S7ggffeedfghheFWlVZ7JbaYWXZaacdeedVqZU' +
  'u7krbYWWYaZZYZbeRqqVN_UrfggedcbZWWYaVZpVh7aVccaXUSTVYaacFWll21aqbcdcbcdefecbVmZUR9WqcegkmmjgecbcRqaV' +
  'naq1defffebaacfiVZpVB6l1jkjjjlllkjiiFWlhX9S2iiijkmopolihFWZUtGpXfhikmmnomljiVqaVJ-pXjloqrrqqppomWZpV' +
  'f_UmjiggggilorrpVVlh026VmhefhkoqssrrFWlUN61VpnmnoqrpnnnpVqaUj9WqqpnjebbdfilpVZqV4im1rsqnjggilmmlVVlh' +
  'T6ltmnnnmjihhhihFWlVpFSughjlliebZbdfVqaUD9SdhjlnnmiebacdRaqVb9pNeedccbcaaZYZVVlVw90mZZYZbdhhfcYWFWlV' +
  'L9qmXZcfhjljgdYWVqaUh-tUWYZZYWWXZbbaRaqV2s1qZYXYZZbejjjgVVlVR9LacZYYadfghjjiFWlVlqldecaZabbbcdgjVqaU' +
  '6NStmmljhggghhkmRaqVX7SbnnliecbehkllVZpVtDpLmmmllklklmmmFWlVJ_pLmoruxwuqommnVqaUd7qlprrrpnkggikoRaqV' +
  '09tUqqppoppqponnVZpVN5a0nooqqtuurokiFWlVj8raijmoonmljhffVmZU2ilbfilnonmnnmliRqqVV-k3geedeffhikkhVZpV' +
  'rPSXeaYYadghhghfFWllF_SXfccdgikkhgfhVWZUb_VLiigcYVUVWYadRqaVw7alefebYWWadfedVZpVL62lcdeefffffgfeFVlh' +
  'h9W0ccdffdZWVVXaFWlU0sq2cdefggecbbegVqaVR9JuggeddededddeVZqVnWkveddbcehhgecaVVlhB-kubehjnpqqpljiFWlU' +
  'X-yWijjkigffhjkjVqaVvG1KjiggghilprrpVaqVJ91KmjijmprsssssVVlhd61VrponmljihhjnFWlVy1VsprsqnmklmnoqVqaU' +
  'L5VdrsrpnlklnoonVaqVj9JdmmnonmkjjiiiVVlV4tkuhjmpstsplkkkFWlVT9ktmmmlljgdbcdfVqaUpNqVhhgfdefgggecRaqV' +
  'F7qVbbbdfimmliebVVlVb9tKabcedcbZYXWWFWlVu6tVWWYZZYYZbddbVqaUJ6rVYVTTUVXZcfffRaqVh9TabYVUUVXXYYZaVZpV' +
  '0ypdaaYZabeeedehFWlVP6pbkmjgcYXYZbdhVmZUlTUrjllidaacfhihRaqVD_UrhikmooooononVZpVX7aVnorturmhddfhFWll' +
  'tFaqlnoqqqomkkmmVmZUH9WqnnmnprstsponRqaVd6q1mnnnprssplgeVZpVy1S6egknqtvvusomFWllN9S2llmmmlllnoonVWpU' +
  'j-pXkhfedegilnnlRqaV6vUnhdabeimoppqpVZpVV-0moljgfdcaZZbeFVlhrO5ThiheZWVWZcdfVWlUF-1VfeecaYYadegfVqaV' +
  'b9WqeedddbYVUTVVVZqVu6m1WYacefdaZYZbVVlhJ6lteeedcbZWVWYbFWlUf9SudedcaZZZZYWWVqaV22pOWXZbdgjllifdVaqV' +
  'R9otcfhjkjgecbaaVVlhnV0mbcfggfeegijhFWlVB9qlecabeiknprsrVqaUX9tUokiijmnlkjjkVaqVtE1qklkkknpppopqVVlV' +
  'H8rattrpmkkmnprsFWlVb6ldtutrokjlnoomVqaUw1SdlklnpqrrsrsrRaqVN7RbqqrttsnjffgkVVpVj7ormnonmjgfddefFWlV' +
  '4jslffeddgikkihgVqaUT7qlffgghiigdZVTRaqVrNtSUWZbdeeedcaZVZpV';
