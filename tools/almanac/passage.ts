// Prints the passages of the classic that hold a word, with the 卷 each stands in (after normalisation), for
// reading a rule where it is written. Run: npx tsx tools/almanac/passage.ts WORD [characters of context]
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SOURCE, normalise } from './extract-juan10';

/** The lines of the classic, each with the 卷 it stands in ('' before 卷一). */
export function juanLines(): Array<{ juan: string; line: number; text: string }> {
  let juan = '';
  return readFileSync(SOURCE, 'utf8')
    .split('\n')
    .map((l, i) => {
      const text = normalise(l.replace(/^[\s　]+|[\s　]+$/g, ''));
      const m = /^钦定协纪辨方书(卷[一二三四五六七八九十]+)$/.exec(text);
      if (m) juan = m[1];
      return { juan, line: i + 1, text };
    });
}

function main(): void {
  const [word, ctx = '80'] = process.argv.slice(2);
  if (!word) throw new Error('usage: passage.ts WORD [context]');
  const n = Number(ctx);
  for (const { juan, line, text } of juanLines()) {
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1))
      console.log(`${juan} ${line}: ${text.slice(Math.max(0, at - n), at + word.length + n)}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
