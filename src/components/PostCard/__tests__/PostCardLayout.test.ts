/*
 * Checks the picture grid's cells by index: two with a gap and a last one without fill 33 + 33 +
 * 33 = 99 % of a row.
 */
import { gridCell, hasGap } from '../PostCardLayout';

test('every third picture has no gap, the others leave 3 % of the row', () => {
  const cells = Array.from({ length: 9 }, (_, i) => gridCell(i));
  expect(cells.map((_, i) => hasGap(i))).toEqual([
    true,
    true,
    false,
    true,
    true,
    false,
    true,
    true,
    false,
  ]);
  expect(cells[0]).toEqual({ width: '30%', marginRight: '3%' });
  expect(cells[2]).toEqual({ width: '33%', marginRight: 0 });
});
