import { describe, expect, it } from 'vitest';
import { rowWindow } from './row_window';

describe('rowWindow', () => {
  // Rows of 40 px in a view of 400 px: ten rows seen, as many again above and below drawn.
  it.each([
    ['at the top', 1_000, { top: 0, height: 400 }, { start: 0, end: 20 }],
    ['in the middle', 1_000, { top: 20_000, height: 400 }, { start: 490, end: 520 }],
    ['at the end', 1_000, { top: 39_600, height: 400 }, { start: 980, end: 1_000 }],
    ['scrolled past the end', 1_000, { top: 80_000, height: 400 }, { start: 980, end: 1_000 }],
    ['above the table', 1_000, { top: -5_000, height: 400 }, { start: 0, end: 20 }],
    ['fewer rows than the least drawn', 7, { top: 0, height: 400 }, { start: 0, end: 7 }],
    ['before the view is known', 1_000, { top: 0, height: 0 }, { start: 0, end: 20 }],
  ])('%s', (_case, count, view, drawn) => {
    const window = rowWindow(count, 40, view);
    expect({ start: window.start, end: window.end }).toEqual(drawn);
    // The room left for the rows not drawn keeps the table's full height.
    expect(window.before + (window.end - window.start) * 40 + window.after).toBe(count * 40);
  });

  it('covers the view whatever the row height', () => {
    for (const height of [20, 44, 88, 200]) {
      const view = { top: 12_345, height: 800 };
      const window = rowWindow(10_000, height, view);
      expect(window.before).toBeLessThanOrEqual(view.top);
      expect(window.end * height).toBeGreaterThanOrEqual(view.top + view.height);
    }
  });

  it('draws nothing of an empty list', () => {
    expect(rowWindow(0, 40, { top: 0, height: 400 })).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });
});
