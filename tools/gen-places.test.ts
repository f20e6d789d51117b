/*
 * Tests the way from the binary gazetteer files to place search. Two builders write a city table
 * and a .mo catalogue in memory, and the readers must give back the values that went in, so
 * builder and reader have to agree on one layout. The rows read back then go through placeRows,
 * which chooses, orders and names them. The later groups turn to the committed PLACES list and to
 * a small hand-made one, so some results depend on the generated data as well as on the code.
 */
import { readFileSync } from 'node:fs';
import { PLACES } from '../app/data/places';
import { commonPlaces, searchPlaces } from '../app/models/place-search';
import { parseCities, parseMo, placeRows, renderModule, type GazetteerRow } from './gen-places';

/** One framed array of city tuples, laid out as the compiled table is. */
function framedTable(rows: { strings: string[]; population: number; lat: number; lon: number }[]): Buffer {
  const parts: Buffer[] = [];
  const ends: number[] = [];
  let size = 0;
  for (const r of rows) {
    // Elements start on multiples of 8, because parseCities rounds the end of one up to find the
    // next. Chengdu's element is 79 bytes long, so one byte of padding puts the second at 80.
    const pad = (8 - (size % 8)) % 8;
    if (pad) parts.push(Buffer.alloc(pad));
    size += pad;
    const start = size;
    const chunks: Buffer[] = [];
    const stringEnds: number[] = [];
    let p = 0;
    for (const s of r.strings) {
      // Lengths count UTF-8 bytes, not characters: Ürümqi takes 8 and its NUL one more. The end
      // offset points just past the NUL, which the reader checks at the byte before it.
      const b = Buffer.from(s + '\0');
      chunks.push(b);
      p += b.length;
      stringEnds.push(p);
    }
    // Chengdu's strings end at 50, so 2 bytes of padding bring the population to 52; the
    // coordinates then fall on 56 without any more.
    const a4 = (4 - (p % 4)) % 4;
    chunks.push(Buffer.alloc(a4));
    p += a4;
    const pop = Buffer.alloc(4);
    pop.writeUInt32LE(r.population);
    chunks.push(pop);
    p += 4;
    const a8 = (8 - (p % 8)) % 8;
    chunks.push(Buffer.alloc(a8));
    const coords = Buffer.alloc(16);
    coords.writeDoubleLE(r.lat, 0);
    coords.writeDoubleLE(r.lon, 8);
    chunks.push(coords);
    // String end offsets, last one first, one byte each.
    chunks.push(Buffer.from(stringEnds.slice().reverse()));
    // One-byte string offsets hold only for elements of up to 255 bytes; for a longer one
    // parseCities would read them two bytes wide.
    const element = Buffer.concat(chunks);
    parts.push(element);
    size += element.length;
    ends.push(start + element.length);
  }
  const body = Buffer.concat(parts);
  // The last end offset equals the body's length, which is how the reader finds this table. It
  // takes offsets as two bytes wide only from 256 bytes in total, so the fixture must not shrink
  // much: the three basic rows make 263 bytes of body and 6 of offsets.
  const table = Buffer.alloc(ends.length * 2);
  ends.forEach((e, i) => table.writeUInt16LE(e, i * 2));
  // Small enough for two-byte array offsets.
  return Buffer.concat([body, table]);
}

/**
 * Lays out a little-endian catalogue: header, length and offset of each key, the same for each
 * value, then the texts. With two entries the tables start at 28 and 44 and the first text at 60.
 */
function moFile(entries: [string, string][]): Buffer {
  const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : 1));
  const header = 28;
  const origTable = header;
  const transTable = origTable + sorted.length * 8;
  let at = transTable + sorted.length * 8;
  const strings: Buffer[] = [];
  const index = Buffer.alloc(sorted.length * 16);
  sorted.forEach(([k], i) => {
    const b = Buffer.from(k + '\0');
    // The stored length leaves out the closing NUL, while the running offset moves past it.
    index.writeUInt32LE(b.length - 1, i * 8);
    index.writeUInt32LE(at, i * 8 + 4);
    strings.push(b);
    at += b.length;
  });
  // The offset runs on from the last key, so the values must be pushed after all the keys.
  sorted.forEach(([, v], i) => {
    const b = Buffer.from(v + '\0');
    index.writeUInt32LE(b.length - 1, sorted.length * 8 + i * 8);
    index.writeUInt32LE(at, sorted.length * 8 + i * 8 + 4);
    strings.push(b);
    at += b.length;
  });
  const head = Buffer.alloc(header);
  head.writeUInt32LE(0x950412de, 0);
  head.writeUInt32LE(sorted.length, 8);
  head.writeUInt32LE(origTable, 12);
  head.writeUInt32LE(transTable, 16);
  return Buffer.concat([head, index, ...strings]);
}

describe('the gazetteer readers', () => {
  const rows = [
    {
      strings: ['1815286', 'Chengdu', '32', 'Sichuan', 'CN', 'China', 'Asia/Shanghai'],
      population: 13568357,
      lat: 30.66667,
      lon: 104.06667,
    },
    {
      strings: ['3040051', 'Escaldes-Engordany', '08', 'Escaldes-Engordany', 'AD', 'Andorra', 'Europe/Andorra'],
      population: 15853,
      lat: 42.5,
      lon: 1.53,
    },
    {
      strings: ['1', 'Zhefang', '29', 'Yunnan Province', 'CN', 'China', 'Asia/Shanghai'],
      population: 51477,
      lat: 24.27,
      lon: 98.28,
    },
  ];

  it('read the framed city table back', () => {
    const parsed = parseCities(framedTable(rows));
    expect(parsed.map((r) => [r.id, r.name, r.admin1, r.country, r.population, r.latitude, r.longitude])).toEqual(
      rows.map((r) => [r.strings[0], r.strings[1], r.strings[2], r.strings[4], r.population, r.lat, r.lon]),
    );
  });

  it('read a message catalogue', () => {
    const mo = parseMo(
      moFile([
        ['1815286', '成都'],
        ['CN.32', '四川省'],
      ]),
    );
    expect([mo.get('1815286'), mo.get('CN.32')]).toEqual(['成都', '四川省']);
  });

  it('refuse other files', () => {
    // A zero magic number fails in either byte order.
    expect(() => parseMo(Buffer.alloc(32))).toThrow(/\.mo/);
    // The last byte, 200, would be the start of the offset table, which lies beyond a buffer of 4
    // bytes.
    expect(() => parseCities(Buffer.from([1, 2, 3, 200]))).toThrow();
  });

  it('keep China, largest first, then only large cities abroad, with Chinese names where the catalogue has them', () => {
    const big = {
      strings: ['5128581', 'New York', 'NY', 'New York', 'US', 'United States', 'America/New_York'],
      population: 8804190,
      lat: 40.71,
      lon: -74.006,
    };
    const urumqi = {
      strings: ['1529102', 'Ürümqi', '13', 'Xinjiang', 'CN', 'China', 'Asia/Urumqi'],
      population: 3029372,
      lat: 43.8,
      lon: 87.6005,
    };
    const parsed: GazetteerRow[] = parseCities(framedTable([...rows, big, urumqi]));
    // Che-fang has no Chinese character, so the row's own name Zhefang stays; CN.29 is absent, so
    // the region falls back to Yunnan Province. Escaldes-Engordany, abroad with 15853 people,
    // drops out.
    const zh = new Map([
      ['1815286', '成都'],
      ['CN.32', '四川省'],
      ['1', 'Che-fang'],
      ['5128581', '紐約市'],
      ['US', '美国'],
    ]);
    const simplify = (t: string) => t.replace('紐約', '纽约');
    expect(placeRows(parsed, zh, simplify)).toEqual([
      ['成都', '四川省', 104.0667, 'Chengdu', 'Asia/Shanghai'],
      // The mainland keeps Beijing time, Xinjiang too.
      ['Ürümqi', 'Xinjiang', 87.6005, 'Ürümqi', 'Asia/Shanghai'],
      ['Zhefang', 'Yunnan Province', 98.28, 'Zhefang', 'Asia/Shanghai'],
      ['纽约市', '美国', -74.006, 'New York', 'America/New_York'],
    ]);
  });

  it('refuse a zone the platform does not know', () => {
    // The country has to change as well: for CN the zone would be replaced by Asia/Shanghai and
    // the unknown one never tried.
    const [taipei] = parseCities(framedTable(rows)).map((r) => ({ ...r, country: 'TW', zone: 'Asia/Nowhere' }));
    expect(() => placeRows([taipei], new Map())).toThrow(/Asia\/Nowhere/);
  });
});

describe('the generated place list', () => {
  it('names its script, source and licence first', () => {
    const text = readFileSync(new URL('../app/data/places.ts', import.meta.url), 'utf8');
    expect(text.split('\n')[0]).toMatch(
      /^\/\/ Generated by tools\/gen-places\.ts from GeoNames .*CC BY 4\.0.*libgeonames/,
    );
    // The zone is written as an index into the module's zone list, 0 for the only one here.
    expect(renderModule([['成都', '四川省', 104.0667, 'Chengdu', 'Asia/Shanghai']])).toContain(
      '["成都","四川省",104.0667,"Chengdu",0]',
    );
  });

  it('holds the places of China east of 73° and west of 135°, 665 of them with Chinese names, then cities abroad', () => {
    // A place entry carries no country, so its zone tells China from abroad.
    const china = PLACES.filter((p) => ['Asia/Shanghai', 'Asia/Hong_Kong', 'Asia/Taipei'].includes(p.zone));
    expect(china.length).toBeGreaterThan(1000);
    // Equal only if no city abroad stands among the places of China.
    expect(PLACES.slice(0, china.length)).toEqual(china);
    for (const p of china) expect(p.longitude > 73 && p.longitude < 135, p.name).toBe(true);
    // An exact count, so a list generated from other names has to change it here and in the title.
    expect(china.filter((p) => /[\u4e00-\u9fff]/.test(p.name)).length).toBe(665);
    const abroad = PLACES.slice(china.length);
    expect(abroad.length).toBeGreaterThan(500);
    const ny = abroad.find((p) => p.latin === 'New York')!;
    expect([ny.name, ny.province, ny.zone]).toEqual(['纽约市', '美国', 'America/New_York']);
    // Names in simplified characters, so that 纽约 and 台湾 are found as people type them.
    expect(PLACES.filter((p) => /[紐約灣溫]/.test(p.name + p.province))).toEqual([]);
  });
});

describe('searchPlaces', () => {
  const zone = 'Asia/Shanghai';
  // The order counts: matches of equal rank are expected in the order of this list.
  const places = [
    { name: '成都', province: '四川省', longitude: 104.07, latin: 'Chengdu', zone },
    { name: '新都', province: '四川省', longitude: 104.16, latin: 'Xindu', zone },
    { name: '成安', province: '河北省', longitude: 114.67, latin: "Cheng'an", zone },
    { name: '绵阳', province: '四川省', longitude: 104.68, latin: 'Mianyang', zone },
    { name: '深圳市', province: '广东', longitude: 114.07, latin: 'Shenzhen', zone },
  ];

  it.each([
    ['成', ['成都', '成安']],
    ['都', ['成都', '新都']],
    ['cheng', ['成都', '成安']],
    ['CHENGDU', ['成都']],
    ['四川', ['成都', '新都', '绵阳']],
    ['  ', []],
    ['北京', []],
    ['成都市', ['成都']],
    ['深圳', ['深圳市']],
    ['四川省', ['成都', '新都', '绵阳']],
    ['市', []],
  ])('finds %j: %j', (q, names) => {
    // The character 市 is optional on either side, in the query or in the stored name, but finds
    // nothing alone.
    expect(searchPlaces(places, q, 10).map((p) => p.name)).toEqual(names);
  });

  it('puts names that start with the query first and stops at the limit', () => {
    expect(searchPlaces(places, '都', 1).map((p) => p.name)).toEqual(['成都']);
    // Neither name starts with 都, so the list's order decides and reversing it swaps them. The
    // copy is needed because reverse works in place and the other tests share the list.
    expect(searchPlaces([...places].reverse(), '都', 10).map((p) => p.name)).toEqual(['新都', '成都']);
  });

  it.each([
    ['成都', '成都', 104.07],
    ['西安市', '西安', 108.93],
    ['广州市', '广州', 113.25],
    ['重庆市', '重庆', 106.56],
    ['纽约', '纽约市', -74.01],
    ['new york', '纽约市', -74.01],
  ])('finds %s in the shipped list: %s at %f°', (query, name, longitude) => {
    // Only the first hit counts, so a larger or better match entering the list can break this.
    const found = searchPlaces(PLACES, query, 5)[0];
    expect(found.name).toBe(name);
    expect(Math.abs(found.longitude - longitude)).toBeLessThan(0.1);
  });

  it('offers the largest places with Chinese names before anything is typed', () => {
    const common = commonPlaces(PLACES, 12);
    expect(common.slice(0, 3).map((p) => p.name)).toEqual(['上海', '北京', '深圳市']);
    expect(common).toHaveLength(12);
    // Zhefang comes first yet is passed over without using up one of the 2 places.
    expect(commonPlaces([{ ...places[0], name: 'Zhefang' }, ...places], 2).map((p) => p.name)).toEqual([
      '成都',
      '新都',
    ]);
  });
});
