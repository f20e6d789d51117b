// The package as users get it: built, packed, installed from the tarball into a fresh project, then imported
// (the full entry and the dates-only core) from plain Node ESM, CommonJS and TypeScript, bundled as a user's
// bundler would, and its tovanti program run as a whole process.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dayReport, dayReportWithReasons } from './cli/day';
import { termsReport } from './cli/terms';
import { DayAlmanac, Lunar, LunarYear, Solar } from './index';

/**
 * Paths start from this file's own location, not the working directory, so the suite gives the
 * same result wherever the runner is started. npm pack runs in this directory, npx in its parent.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..');
/**
 * The consumer project installs no TypeScript, so the repository's compiler is borrowed. It is
 * named by its script file and run with process.execPath, under the same Node as the tests.
 */
const tsc = join(repo, 'node_modules', 'typescript', 'bin', 'tsc');
// npm run by npm (npm test) passes its own settings down in npm_* variables; the inner npm gets a clean slate.
const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^npm_/i.test(k)));

/**
 * Set once in beforeAll and shared by every test below. The tests write into this one directory
 * and some reuse a file name (use.cjs, bundle.mjs, use.ts, tsconfig.json), so they must run one
 * after another.
 */
let project: string;
let tarball: string;

/**
 * Returns stdout and throws on a non-zero exit, which makes a failed pack or install stop the
 * setup. stderr is piped so that it travels with the thrown error.
 */
function npm(args: string[], cwd: string): string {
  return execFileSync('npm', args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/**
 * Goes through the link in node_modules/.bin, so the manifest's bin entry is exercised too.
 * spawnSync does not throw on a non-zero exit, which lets a test check the status. The undefined
 * value keeps a NO_COLOR of the developer's shell from reaching the child, so plain output must
 * come from the program's own choice when stdout is a pipe.
 */
function tovanti(args: string[]) {
  const bin = join(project, 'node_modules', '.bin', 'tovanti');
  return spawnSync(bin, args, { cwd: project, env: { ...env, NO_COLOR: undefined }, encoding: 'utf8' });
}

// The order matters: the directory must exist before npm packs into it, and the tarball before it
// is installed. All that npm pack prints to stdout is parsed as JSON, so a stray line there fails
// the setup. The long timeout covers the build as well as the install.
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'tovanti-package-'));
  // npm pack runs the package's prepack step, which builds dist/.
  const packed = JSON.parse(npm(['pack', '--json', '--pack-destination', project], here));
  // npm pack --json prints an array with one entry per package, here a single one.
  tarball = join(project, packed[0].filename);
  // The module type makes use.ts an ES module under nodenext resolution; use.cjs opts out by its
  // extension.
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'consumer', private: true, type: 'module' }));
  // No runtime dependencies, so the registry is never needed.
  npm(['install', '--offline', '--no-audit', '--no-fund', tarball], project);
}, 180_000);

afterAll(() => {
  // If the directory could not be made, project is still undefined, and rmSync would throw a
  // second error on top of the real one.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the packed package', () => {
  it('holds the built JavaScript, declarations and the program, no sources or tests, and needs nothing', () => {
    const list: string[] = execFileSync('tar', ['-tzf', tarball], { encoding: 'utf8' }).trim().split('\n');
    // npm puts everything in the tarball under package/; without the prefix the names read as they
    // do in the repository.
    const files = list.map((f) => f.replace(/^package\//, ''));
    // arrayContaining lets further files through, such as extra chunks of the build; the two
    // filters after it limit what those may be.
    expect(files).toEqual(
      expect.arrayContaining([
        'package.json',
        'README.md',
        'bin/tovanti.js',
        'dist/index.js',
        'dist/index.d.ts',
        'dist/core.js',
        'dist/core.d.ts',
        'dist/cli.js',
        'dist/cli.js.LICENSES.txt',
        'LICENSE',
        'NOTICE',
        'CHANGELOG.md',
      ]),
    );
    // Declarations end in .ts as well, so they have to be excluded by name.
    expect(files.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))).toEqual([]);
    // The pattern matches anywhere in a path: a file called latest.js would fail here too, because
    // it contains "test".
    expect(files.filter((f) => /test|fixture|scripts\//.test(f))).toEqual([]);
    // Read from the installed copy, so these checks see what a user's tools see and not the
    // repository's manifest.
    const manifest = JSON.parse(readFileSync(join(project, 'node_modules/@tovanti/calendar/package.json'), 'utf8'));
    expect(manifest.dependencies ?? {}).toEqual({});
    expect(manifest.type).toBe('module');
    // Only the two modules that install themselves into the engine when imported.
    expect([...manifest.sideEffects].sort()).toEqual(
      ['./astronomy.ts', './dist/astronomy.js', './dist/lunar-almanac.js', './lunar-almanac.ts'].sort(),
    );
    expect(manifest.exports['.'].types).toBe('./dist/index.d.ts');
    // An exact match: one more condition in this entry, or another order of paths, needs a change
    // here. For the main entry only the types path is pinned.
    expect(manifest.exports['./core']).toEqual({ types: './dist/core.d.ts', default: './dist/core.js' });
    expect(manifest.license).toBe('MIT');
    expect(manifest.repository.url).toMatch(/^git\+https:/);
    // require() of an ES module works from Node 20.19 on.
    expect(manifest.engines.node).toBe('>=20.19');
    const installed = join(project, 'node_modules/@tovanti/calendar');
    expect(readFileSync(join(installed, 'LICENSE'), 'utf8')).toMatch(/^MIT License/);
    expect(readFileSync(join(installed, 'NOTICE'), 'utf8')).toContain('public domain');
  });

  it('publishes no member meant for the engine alone in its declarations', () => {
    // With -O tar writes the matching files one after another to stdout, so all declarations are
    // searched as a single text. --wildcards is a GNU tar option.
    const dts = execFileSync('tar', ['-xzOf', tarball, '--wildcards', 'package/dist/*.d.ts'], {
      encoding: 'utf8',
    });
    // Without this, an archive with no matching text would leave nothing to filter and the check
    // below would pass for the wrong reason.
    expect(dts).toContain('export declare class Lunar');
    // Private members keep their names without types; every other underscore name is internal.
    const exposed = dts
      .split('\n')
      .filter((l) => /^\s+(static |readonly |get )*_\w+/.test(l) && !/^\s+private /.test(l));
    // Only indented lines count, that is members. A line such as "static _convertJieQi(key:
    // string): string;" would be listed here if the build let it into the declarations.
    expect(exposed).toEqual([]);
  });

  it.each(['@tovanti/calendar', '@tovanti/calendar/core'])('loads %s from CommonJS with require()', (entry) => {
    writeFileSync(
      join(project, 'use.cjs'),
      `const { Lunar, Solar } = require('${entry}');
console.log(Lunar.fromSolar(Solar.fromYmd(2024, 2, 10)).toString());`,
    );
    const r = spawnSync(process.execPath, ['use.cjs'], { cwd: project, encoding: 'utf8' });
    // Checked before stdout so that a failed load shows its error text. It also catches warnings
    // Node prints while loading.
    expect(r.stderr).toBe('');
    expect(r.stdout.trim()).toBe('二〇二四年正月初一');
  });

  it('imports the dates-only core from plain Node ESM, which loads the astronomy on demand', async () => {
    writeFileSync(
      join(project, 'use-core.mjs'),
      `import { CalendarInputError, Lunar, LunarYear, Solar, loadAstronomy } from '@tovanti/calendar/core';
const out = [];
const lunar = Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 10, 9, 30, 0));
out.push(lunar.toString(), lunar.getYearInGanZhi(), lunar.getMonthInGanZhi(), lunar.getDayInGanZhi(),
  lunar.getTimeInGanZhi(), lunar.getFestivals(), Lunar.fromSolar(Solar.fromYmd(2024, 2, 4)).getJieQi(),
  LunarYear.fromYear(2100).getJieQiDates()[2].toYmd(), typeof lunar.getDayYi, typeof lunar.getEightChar);
const tryIt = (f) => { try { return f(); } catch (e) { return [e instanceof CalendarInputError, e.message]; } };
out.push(tryIt(() => Lunar.fromSolar(Solar.fromYmd(1800, 1, 1)).toString()));
out.push(tryIt(() => lunar.getPrevJie().solar.toYmdHms()));
// Within the very minute of 立春 2024 (16:27) the seconds decide the exact month pillar.
const onJie = () => Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 4, 16, 27, 0)).getMonthInGanZhiExact();
out.push(tryIt(onJie));
await loadAstronomy();
out.push(Lunar.fromSolar(Solar.fromYmd(1800, 1, 1)).toString(), lunar.getPrevJie().solar.toYmdHms(), onJie());
console.log(JSON.stringify(out));`,
    );
    // The script prints one array and the slices below rely on its order: 0 to 9 need no
    // astronomy, 10 to 12 are tried before loadAstronomy(), 13 to 15 come after it. A new push in
    // the script shifts them.
    const out = JSON.parse(execFileSync(process.execPath, ['use-core.mjs'], { cwd: project, encoding: 'utf8' }));
    // The expected values come from the full entry in this process, so the core is held to the
    // same answers.
    const full = Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 10, 9, 30, 0));
    expect(out.slice(0, 10)).toEqual([
      full.toString(),
      full.getYearInGanZhi(),
      full.getMonthInGanZhi(),
      full.getDayInGanZhi(),
      full.getTimeInGanZhi(),
      ['春节'],
      '立春',
      LunarYear.fromYear(2100).getJieQiDates()[2].toYmd(),
      'undefined',
      'undefined',
    ]);
    // tryIt returns a pair: whether the error is the entry's own CalendarInputError, and its
    // message.
    expect(out[10]).toEqual([true, expect.stringMatching(/^year 1800 needs the astronomy .*loadAstronomy\(\)/)]);
    // getPrevJie reads jieQiTable, whose instants are exact to the second; the calls before it
    // manage with the days of the terms.
    expect(out[11]).toEqual([true, expect.stringMatching(/needs the astronomy/)]);
    // 16:27 is minute 987 of the day, equal to the minute of the jie, so isBeforeJie cannot decide
    // by minutes and turns to the table of instants.
    expect(out[12]).toEqual([true, expect.stringMatching(/needs the astronomy/)]);
    // The second value comes from the same lunar object that failed before loading. That works
    // because the table is stored only once it has been built, so a failed attempt leaves nothing
    // behind.
    expect(out.slice(13)).toEqual([
      Lunar.fromSolar(Solar.fromYmd(1800, 1, 1)).toString(),
      full.getPrevJie().solar.toYmdHms(),
      Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 4, 16, 27, 0)).getMonthInGanZhiExact(),
    ]);
  });

  // Computed while the tests are being collected, since the it.each table below already needs the
  // text.
  const early = Solar.fromYmd(1500, 1, 1).getLunar().toString();
  // A user's bundler keeps what one import reaches; the two installing modules must survive in the full entry.
  it.each([
    ['@tovanti/calendar/core', 'at most 15,000 bytes gzip', 15_000, '二〇二四年正月初一 undefined no astronomy'],
    ['@tovanti/calendar', 'with its almanac and astronomy', undefined, `二〇二四年正月初一 function ${early}`],
  ])('bundles Solar alone from %s (%s) and the bundle runs', async (entry, _what, ceiling, expected) => {
    // resolveDir makes the import resolve to the installed package, not to the sources. The
    // neutral platform does not treat Node's built-in modules as given, so an entry that needed
    // one would fail to bundle.
    const result = await build({
      stdin: {
        contents: `import { Solar } from '${entry}';
const lunar = Solar.fromYmd(2024, 2, 10).getLunar();
let early;
try { early = Solar.fromYmd(1500, 1, 1).getLunar().toString(); } catch { early = 'no astronomy'; }
console.log(lunar.toString(), typeof lunar.getDayYi, early);`,
        resolveDir: project,
      },
      bundle: true,
      minify: true,
      format: 'esm',
      platform: 'neutral',
      write: false,
      logLevel: 'error',
    });
    const code = result.outputFiles[0].contents;
    const gzip = gzipSync(code).length;
    console.log(`${entry}: Solar alone bundles to ${code.length} bytes, ${gzip} gzip`);
    // Only the core has a ceiling; for the full entry the size is just logged.
    if (ceiling !== undefined) expect(gzip).toBeLessThanOrEqual(ceiling);
    const file = join(project, 'bundle.mjs');
    writeFileSync(file, code);
    // Running the bundle shows which modules survived: "function" for getDayYi means the almanac
    // was kept, and a text for the year 1500 means the astronomy was. The core must print
    // "undefined" and "no astronomy" instead.
    expect(execFileSync(process.execPath, [file], { encoding: 'utf8' }).trim()).toBe(expected);
  });

  it('imports from plain Node ESM', async () => {
    writeFileSync(
      join(project, 'use.mjs'),
      `import { DayAlmanac, HolidayUtil, Lunar, Solar } from '@tovanti/calendar';
const lunar = Lunar.fromSolar(Solar.fromYmd(2024, 2, 10));
// The reasons are a module of their own, loaded on demand.
await DayAlmanac.loadReasons();
console.log(JSON.stringify([lunar.toString(), lunar.getDayInGanZhi(), lunar.getEightChar().getYear(),
  HolidayUtil.getHolidays('2024-02-10')[0].name, DayAlmanac.fromLunar(lunar).explain('嫁娶')]));`,
    );
    const out = execFileSync(process.execPath, ['use.mjs'], { cwd: project, encoding: 'utf8' });
    const lunar = Solar.fromYmd(2024, 2, 10).getLunar();
    // The child process loaded the reasons for itself only; explain needs them loaded in this
    // process as well.
    await DayAlmanac.loadReasons();
    expect(JSON.parse(out)).toEqual([
      lunar.toString(),
      lunar.getDayInGanZhi(),
      lunar.getEightChar().getYear(),
      '春节',
      DayAlmanac.fromLunar(lunar).explain('嫁娶'),
    ]);
  });

  const sources = {
    full: `import { Solar, Lunar, type EightChar, type DaYun } from '@tovanti/calendar';
const lunar: Lunar = Lunar.fromSolar(Solar.fromYmd(2024, 2, 10));
const text: string = lunar.toString();
const chart: EightChar = lunar.getEightChar();
const periods: DaYun[] = chart.getYun(1).getDaYun();
const yi: string[] = lunar.getDayYi();
// @ts-expect-error a lunar date's text is no number
const wrong: number = lunar.toString();
export { text, periods, yi, wrong };
`,
    core: `import { Solar, Lunar, loadAstronomy } from '@tovanti/calendar/core';
const lunar: Lunar = Lunar.fromSolar(Solar.fromYmd(2024, 2, 10));
const text: string = lunar.getDayInGanZhi();
const loaded: Promise<void> = loadAstronomy();
// @ts-expect-error the almanac of a day is no part of the dates-only entry
lunar.getDayYi();
export { text, loaded };
`,
  };

  it.each([
    ['nodenext', 'full'],
    ['bundler', 'full'],
    ['nodenext', 'core'],
    ['bundler', 'core'],
  ] as const)('type-checks from TypeScript (moduleResolution %s, %s entry)', (resolution, entry) => {
    // A wrong type must be an error: the expected error proves the declarations were found and are not `any`.
    writeFileSync(join(project, 'use.ts'), sources[entry]);
    // TypeScript accepts nodenext resolution only together with the nodenext module setting, and
    // bundler resolution needs an ES module setting.
    const module = resolution === 'nodenext' ? 'nodenext' : 'esnext';
    writeFileSync(
      join(project, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          noEmit: true,
          module,
          moduleResolution: resolution,
          target: 'es2022',
          types: [],
        },
        files: ['use.ts'],
      }),
    );
    const r = spawnSync(process.execPath, [tsc, '-p', 'tsconfig.json'], { cwd: project, encoding: 'utf8' });
    // tsc reports its diagnostics on stdout; comparing the text before the status puts them in the
    // failure message.
    expect(r.stdout + r.stderr).toBe('');
    expect(r.status).toBe(0);
  });

  it('runs tovanti as a program with the engine values and exit statuses', async () => {
    const day = tovanti(['day', '2024-02-04', '--json']);
    expect(day.status).toBe(0);
    // The expected report takes the same trip through JSON as the printed one, so whatever
    // serialising drops or rewrites does not count as a difference.
    expect(JSON.parse(day.stdout)).toEqual(JSON.parse(JSON.stringify(dayReport(Solar.fromYmd(2024, 2, 4)))));
    const why = tovanti(['day', '2024-02-10', '--why', '嫁娶', '--json']);
    expect(JSON.parse(why.stdout)).toEqual(
      JSON.parse(JSON.stringify(await dayReportWithReasons(Solar.fromYmd(2024, 2, 10), ['嫁娶']))),
    );
    const terms = tovanti(['terms', '2025', '--json']);
    expect(JSON.parse(terms.stdout)).toEqual(termsReport(2025));
    const month = tovanti(['month', '2024-10']);
    expect(month.status).toBe(0);
    expect(month.stdout).toContain('国庆节');
    // No escape sequence may appear, as stdout is a pipe here and not a terminal.
    expect(month.stdout).not.toContain('\x1b[');
    const ics = tovanti(['ics', '2024', '--holidays']);
    expect(ics.stdout.startsWith('BEGIN:VCALENDAR')).toBe(true);
    const version = tovanti(['--version']);
    const manifest = JSON.parse(readFileSync(join(project, 'node_modules/@tovanti/calendar/package.json'), 'utf8'));
    expect(version.stdout).toBe(manifest.version + '\n');
    // February 2024 has 29 days, so the text is well formed but names no date. Such input must
    // give status 2 and leave stdout empty, with the message on stderr alone.
    const bad = tovanti(['day', '2024-02-30']);
    expect(bad.status).toBe(2);
    expect(bad.stdout).toBe('');
    expect(bad.stderr).toMatch(/^tovanti: bad date "2024-02-30"/);
  });

  // This covers the command as started inside the repository, apart from the installed tarball.
  // --offline makes npx fail rather than fetch a package from the registry.
  it('runs from the repository as npx tovanti', () => {
    const r = spawnSync('npx', ['--offline', 'tovanti', 'bazi', '1990-05-17 08:30', '--json'], {
      cwd: repo,
      env,
      encoding: 'utf8',
    });
    expect(r.status).toBe(0);
    expect(JSON.parse(r.stdout).pillars.day.ganZhi).toBe(
      Solar.fromYmdHms(1990, 5, 17, 8, 30, 0).getLunar().getEightChar().getDay(),
    );
  });
});
