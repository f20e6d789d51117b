/*
 * Checks that gridRows cuts a list into full rows in order, padded with null, and that cellLines
 * marks inner borders only.
 */
import { cellLines, gridRows } from './table-rows';

describe('gridRows', () => {
  // Each case gives the item count, minimum rows, expected rows and filled cells per row: 5 items
  // fill one row and put 1 in the next.
  it.each([
    [13, 0, 4, [4, 4, 4, 1]],
    [12, 0, 3, [4, 4, 4]],
    [1, 0, 1, [1]],
    [0, 0, 0, []],
    [0, 1, 1, [0]],
    [5, 1, 2, [4, 1]],
  ])('%i items (at least %i rows) make %i rows', (n, minRows, rows, filled) => {
    const grid = gridRows(
      Array.from({ length: n }, (_, i) => `a${i}`),
      4,
      minRows,
    );
    expect(grid).toHaveLength(rows);
    expect(grid.map((r) => r.length).every((l) => l === 4)).toBe(true);
    expect(grid.map((r) => r.filter((c) => c !== null).length)).toEqual(filled);
    const flat = grid.flat().filter((c) => c !== null);
    // Callers send this index back as the selection, so padding must not shift it.
    expect(flat.map((c) => c.index)).toEqual(Array.from({ length: n }, (_, i) => i));
    expect(flat.every((c) => c.item === `a${c.index}`)).toBe(true);
  });
});

describe('cellLines', () => {
  it('draws inner lines only: none right of the fourth column, none below the last row', () => {
    // Three rows with 3 right lines make 9; two rows with 4 bottom lines make 8.
    const lines = [0, 1, 2].map((r) => [0, 1, 2, 3].map((c) => cellLines(r, c, 3, 4)));
    expect(lines.flat().filter((l) => l.right)).toHaveLength(9);
    expect(lines.flat().filter((l) => l.bottom)).toHaveLength(8);
    expect(lines[2][3]).toEqual({ right: false, bottom: false });
    expect(lines[0][0]).toEqual({ right: true, bottom: true });
  });
});
