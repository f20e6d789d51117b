// Files of the 纪念日 list: the .ics export and the JSON backup go out through the share sheet on Android and
// as a download on the web; import reads a file the user picks.
import { buildIcs, holidayYears } from '../../calendar/ics/index';
import type { AnniversaryDate } from '../../calendar/anniversary';
import type { IcsAnniversary } from '../../calendar/ics/index';
import { Solar } from '../../calendar/solar';
import { isNative } from './platform';

/** An event of the 纪念日 list as the export reads it. */
interface ExportedEvent {
  id: string;
  name: string;
  repeat: 'yearly' | 'once';
  note: string;
  reminder: IcsAnniversary['reminder'] | null;
}

/** The 纪念日 list as the export reads it. */
interface ExportedList<E extends ExportedEvent> {
  readonly events: readonly E[];
  dateOf(event: E): AnniversaryDate;
}

export interface IcsChoice {
  terms: boolean;
  holidays: boolean;
}

/**
 * The .ics text of the list (with each event's reminder as an alarm), with the solar terms of this year and the
 * next ten and the holidays of the data.
 */
export function icsOf<E extends ExportedEvent>(
  list: ExportedList<E>,
  choice: IcsChoice,
  now: Date = new Date(),
): string {
  const year = now.getFullYear();
  const today = Solar.fromYmd(year, now.getMonth() + 1, now.getDate());
  return buildIcs({
    events: {
      items: list.events.map((e) => ({
        id: e.id,
        title: e.name,
        date: list.dateOf(e),
        yearly: e.repeat === 'yearly',
        note: e.note || undefined,
        reminder: e.reminder ?? undefined,
      })),
      from: today,
    },
    terms: choice.terms ? { fromYear: year, toYear: year + 10 } : undefined,
    holidays: choice.holidays ? holidayYears() : undefined,
    stamp: now,
  });
}

/** Hands a text file to the user: the share sheet on a phone, a download in a browser. */
export async function shareFile(name: string, text: string, mime: string): Promise<void> {
  if (isNative()) {
    const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    // The file provider hands out the cache's export/ folder only.
    const written = await Filesystem.writeFile({
      path: `export/${name}`,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await Share.share({ title: name, files: [written.uri] });
    return;
  }
  const url = URL.createObjectURL(new Blob([text], { type: mime }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Lets the user pick a file and gives its text; undefined when nothing was picked. */
export function pickTextFile(input: HTMLInputElement): Promise<string | undefined> {
  return new Promise((resolve) => {
    input.value = '';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) resolve(undefined);
      else file.text().then(resolve, () => resolve(undefined));
    };
    input.click();
  });
}
