// Builds app/data/places.ts, the 出生地 list: the places of China (CN, HK, MO, TW) and the cities abroad of
// 500 000 people or more of the GeoNames gazetteer (geonames.org, licence CC BY 4.0) as Debian packages it: the city
// table compiled into libgeonames0 0.3.0-1 (resource /com/lomiri/geonames/cities.compiled, with each place's time
// zone) and the Chinese names of libgeonames-common 0.3.0-1 (usr/share/locale/zh/LC_MESSAGES/geonames.mo, keyed by
// GeoNames id), which mixes scripts: opencc-js turns them into simplified characters.
// Usage: npx tsx tools/gen-places.ts [work-dir]   (downloads both .deb files with apt-get; needs dpkg-deb and
// gresource from libglib2.0-bin)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Converter } from 'opencc-js/t2cn';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = resolve(ROOT, 'app/data/places.ts');
const COUNTRIES = ['CN', 'HK', 'MO', 'TW'];
/** Abroad only the large cities; a typed longitude and a chosen UTC offset cover the rest. */
const ABROAD_POPULATION = 500_000;
/**
 * The mainland keeps one clock, Beijing time, also in Xinjiang (GeoNames gives Asia/Urumqi, the unofficial UTC+6 that
 * birth records do not use).
 */
const MAINLAND_ZONE = 'Asia/Shanghai';
const CJK = /[\u4e00-\u9fff]/;

export interface GazetteerRow {
  id: string;
  name: string;
  admin1: string;
  admin1Name: string;
  country: string;
  population: number;
  latitude: number;
  longitude: number;
  /** IANA time zone. */
  zone: string;
}

/** [name, region, longitude, latin name, time zone] of one place. */
export type PlaceRow = [string, string, number, string, string];

/** Bytes an offset into a framed array of `size` bytes takes. */
function offsetWidth(size: number): 1 | 2 | 4 {
  if (size > 0xffff) return 4;
  return size > 0xff ? 2 : 1;
}

/**
 * The rows of the compiled city table: a serialised array of (id, name, admin1 code, admin1 name, country code,
 * country name, time zone, population, latitude, longitude), with framing offsets after each element and
 * after the array.
 * @throws Error when the framing does not add up.
 */
export function parseCities(b: Buffer): GazetteerRow[] {
  const n = b.length;
  const width = offsetWidth(n);
  const read = (at: number, w: number) => {
    if (w === 1) return b[at];
    return w === 2 ? b.readUInt16LE(at) : b.readUInt32LE(at);
  };
  const tableStart = read(n - width, width);
  if (tableStart >= n || (n - tableStart) % width !== 0) throw new Error('not a framed array');
  const rows: GazetteerRow[] = [];
  let start = 0;
  for (let at = tableStart; at < n; at += width) {
    const end = read(at, width);
    const size = end - start;
    const w = offsetWidth(size);
    const strings: string[] = [];
    let p = start;
    for (let k = 0; k < 7; k++) {
      const stop = start + read(end - w * (k + 1), w);
      if (stop <= p || stop > end || b[stop - 1] !== 0) throw new Error(`bad string framing at ${start}`);
      strings.push(b.toString('utf8', p, stop - 1));
      p = stop;
    }
    p = (p + 3) & ~3;
    const population = b.readUInt32LE(p);
    p = (p + 4 + 7) & ~7;
    const latitude = b.readDoubleLE(p);
    const longitude = b.readDoubleLE(p + 8);
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) throw new Error(`bad coordinates at ${start}`);
    const [id, name, admin1, admin1Name, country, , zone] = strings;
    rows.push({ id, name, admin1, admin1Name, country, population, latitude, longitude, zone });
    start = (end + 7) & ~7;
  }
  return rows;
}

/** The message catalogue of a GNU .mo file. */
export function parseMo(b: Buffer): Map<string, string> {
  const magic = b.readUInt32LE(0);
  const le = magic === 0x950412de;
  if (!le && b.readUInt32BE(0) !== 0x950412de) throw new Error('not a .mo file');
  const u32 = (at: number) => (le ? b.readUInt32LE(at) : b.readUInt32BE(at));
  const count = u32(8);
  const originals = u32(12);
  const translations = u32(16);
  const out = new Map<string, string>();
  for (let i = 0; i < count; i++) {
    const str = (table: number) =>
      b.toString('utf8', u32(table + 8 * i + 4), u32(table + 8 * i + 4) + u32(table + 8 * i));
    out.set(str(originals), str(translations));
  }
  return out;
}

/**
 * The places of China, the largest first, then the cities abroad, the largest first: Chinese names where GeoNames has
 * them (in simplified characters by `simplify`), the province (China) or country (abroad) as region, and the zone.
 * @throws Error for a time zone the platform does not know.
 */
export function placeRows(
  rows: readonly GazetteerRow[],
  zh: ReadonlyMap<string, string>,
  simplify: (text: string) => string = (t) => t,
): PlaceRow[] {
  const chinese = (key: string) => {
    const v = zh.get(key);
    return v !== undefined && CJK.test(v) ? simplify(v) : undefined;
  };
  const home = (r: GazetteerRow) => COUNTRIES.includes(r.country);
  const byPopulation = (a: GazetteerRow, b: GazetteerRow) => b.population - a.population || a.id.localeCompare(b.id);
  const chosen = [
    ...rows.filter(home).sort(byPopulation),
    ...rows.filter((r) => !home(r) && r.population >= ABROAD_POPULATION).sort(byPopulation),
  ];
  return chosen.map((r) => {
    const region = r.country === 'CN' ? (chinese(`CN.${r.admin1}`) ?? r.admin1Name) : (chinese(r.country) ?? r.country);
    const zone = r.country === 'CN' ? MAINLAND_ZONE : r.zone;
    try {
      new Intl.DateTimeFormat('en', { timeZone: zone });
    } catch {
      throw new Error(`unknown time zone ${zone} of ${r.name}`);
    }
    return [chinese(r.id) ?? r.name, region, Math.round(r.longitude * 1e4) / 1e4, r.name, zone];
  });
}

export function renderModule(places: readonly PlaceRow[]): string {
  const zones = [...new Set(places.map((p) => p[4]))];
  const abroad = places.filter((p) => p[4] !== MAINLAND_ZONE && !/^(香港|澳门|台湾)$/.test(p[1])).length;
  return [
    '// Generated by tools/gen-places.ts from GeoNames (geonames.org, CC BY 4.0) via Debian libgeonames0 and libgeonames-common 0.3.0-1; do not edit.',
    `// ${places.length} places with their east longitude and time zone: China first, then ${abroad} cities abroad; the largest first.`,
    "import type { PlaceEntry } from '../models/place-search';",
    '',
    `const ZONES: readonly string[] = ${JSON.stringify(zones)};`,
    '',
    'const ROWS: readonly (readonly [string, string, number, string, number])[] = [',
    ...places.map(
      ([name, region, lon, latin, zone]) => `  ${JSON.stringify([name, region, lon, latin, zones.indexOf(zone)])},`,
    ),
    '];',
    '',
    'export const PLACES: readonly PlaceEntry[] = ROWS.map(([name, province, longitude, latin, zone]) => ({ name, province, longitude, latin, zone: ZONES[zone] }));',
    '',
  ].join('\n');
}

function _fetch(work: string): { cities: Buffer; mo: Buffer } {
  mkdirSync(work, { recursive: true });
  const debs = () => readdirSync(work).filter((f) => f.endsWith('.deb'));
  if (debs().length < 2)
    execFileSync('apt-get', ['download', 'libgeonames0=0.3.0-1', 'libgeonames-common=0.3.0-1'], { cwd: work });
  const tree = join(work, 'tree');
  for (const d of debs()) execFileSync('dpkg-deb', ['-x', join(work, d), tree]);
  const libDir = readdirSync(join(tree, 'usr/lib'))
    .map((d) => join(tree, 'usr/lib', d))
    .find((d) => existsSync(join(d, 'libgeonames.so.0.3.0')));
  if (!libDir) throw new Error('libgeonames.so.0.3.0 not found in the package');
  const cities = execFileSync(
    'gresource',
    ['extract', join(libDir, 'libgeonames.so.0.3.0'), '/com/lomiri/geonames/cities.compiled'],
    {
      maxBuffer: 64 << 20,
    },
  );
  const mo = readFileSync(join(tree, 'usr/share/locale/zh/LC_MESSAGES/geonames.mo'));
  return { cities, mo };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const work = resolve(process.argv[2] ?? join(tmpdir(), 'tovanti-geonames'));
  const { cities, mo } = _fetch(work);
  const places = placeRows(parseCities(cities), parseMo(mo), Converter({ from: 'tw', to: 'cn' }));
  mkdirSync(dirname(OUTPUT), { recursive: true });
  writeFileSync(OUTPUT, renderModule(places));
  console.log(`wrote ${OUTPUT}: ${places.length} places`);
}
