/*
 * Checks the arithmetic behind the layout components without rendering anything: each case calls
 * an exported plain function and compares its result with a literal. Most groups are tables run
 * through `it.each`, whose row values also fill the test's name. The rows cluster around the edges
 * where a result changes, such as one pixel more or a width that is not finite. No state is
 * shared, so the groups can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { combineDateAndTime } from '../date/DateSelector';
import { shareSheetHeight } from '../share/ShareBottomSheet';
import { bottomBarColor } from './BottomActionBar';
import { bottomActionInsetFor, keyboardInset } from './bottom-inset';
import { sizeChanged } from './MeasureSize';
import { navBarPreferredHeight } from './NavBar';
import { evenColumns, tilesThatFit } from './TileGrid';
import { itemWidthFor, resolveMaxWidth } from './TwoColumnWrap';

describe('tiles to a row', () => {
  // The gaps count towards the width: three tiles of 109 and two gaps of 8 make exactly 343 and
  // still fit, while 110 makes 346 and leaves two. Two of 168 need 344, so one stands alone. A
  // tile wider than the row still gives 1, not 0.
  it.each([
    // perRow, width, gap, widest tile, tiles that fit
    [3, 343, 8, 80, 3],
    [3, 343, 8, 109, 3],
    [3, 343, 8, 110, 2],
    [3, 343, 8, 168, 1],
    [2, 288, 8, 140, 2],
    [4, 100, 8, 400, 1],
  ])('%i asked, %i px wide, %i px apart, widest %i: %i', (perRow, width, gap, widest, fit) => {
    expect(tilesThatFit(perRow, width, gap, widest)).toBe(fit);
  });

  // The result is the largest divisor of the tile count that does not exceed what fits. Six tiles
  // where five fit go 3 to a row; five where four fit go 1 to a row, as 5 has no other divisor
  // below it.
  it.each([
    // tiles, columns that fit, columns of full rows
    [4, 4, 4],
    [4, 3, 2],
    [6, 5, 3],
    [5, 4, 1],
    [9, 3, 3],
  ])('%i tiles where %i fit stand %i to a row, every row full', (count, fit, columns) => {
    expect(evenColumns(count, fit)).toBe(columns);
  });
});

describe('two columns', () => {
  // With 343 the two items share 331, and 165.5 is floored to 165 so that both still fit beside
  // the gap. A width equal to the spacing leaves no room and gives 0.
  it.each([
    [343, 12, 165],
    [344, 12, 166],
    [12, 12, 0],
    [5, 12, 0],
    [Number.POSITIVE_INFINITY, 12, 0],
    [Number.NaN, 12, 0],
  ])('width %d with spacing %d gives items %d wide', (max, spacing, item) =>
    expect(itemWidthFor(max, spacing)).toBe(item),
  );
  // A measured 0 is the component's state before its first measurement, so the screen's width has
  // to stand in for it.
  it.each([
    [0, 375, 375],
    [Number.POSITIVE_INFINITY, 375, 375],
    [343, 375, 343],
  ])('measured %d on a %d screen lays out in %d', (measured, screen, width) =>
    expect(resolveMaxWidth(measured, screen)).toBe(width),
  );
});

describe('size reports', () => {
  it('the first layout always reports, an unchanged size never again', () => {
    // `null` means no earlier size, which differs from a size of 0 by 0: an empty element still
    // reports once.
    expect(sizeChanged(null, { width: 0, height: 0 })).toBe(true);
    expect(sizeChanged({ width: 10, height: 5 }, { width: 10, height: 5 })).toBe(false);
    expect(sizeChanged({ width: 10, height: 5 }, { width: 10, height: 6 })).toBe(true);
  });
});

describe('bottom insets', () => {
  // 812 − 780 leaves 32, under the threshold of 80, and counts as no keyboard. The viewport's
  // offset is taken off too: 812 − 500 − 12 = 300.
  it.each([
    [812, 812, 0, 0],
    [812, 500, 0, 312],
    [812, 780, 0, 0],
    [812, 500, 12, 300],
  ])('window %d, visual %d at %d: keyboard %d', (layout, visual, top, kb) =>
    expect(keyboardInset(layout, visual, top)).toBe(kb),
  );
  it('no padding at all while the keyboard is up, also on phones with a home indicator', () => {
    expect(bottomActionInsetFor(300)).toBe('0px');
    // Only the safe-area part is matched, because the rest of the string holds a height that is
    // scaled to the screen.
    expect(bottomActionInsetFor(0)).toContain('safe-area-inset-bottom');
  });
});

describe('bars', () => {
  // The strip's height is added to the bar's own 56: 56 + 48 = 104.
  it.each([
    [undefined, 56],
    [48, 104],
  ])('a bottom strip of %s makes the bar %d high', (strip, height) =>
    expect(navBarPreferredHeight(strip)).toBe(height),
  );
  // An explicit background wins over the fallback, and the fallback over the built-in colour. The
  // inputs are ARGB numbers, with the alpha in the top byte.
  it.each([
    [{}, 'rgb(241, 245, 246)'],
    [{ fallbackColor: 0xff000000 }, 'rgb(0, 0, 0)'],
    [{ backgroundColor: 0xffffffff, fallbackColor: 0xff000000 }, 'rgb(255, 255, 255)'],
  ])('bottom bar colour %j', (p, colour) => expect(bottomBarColor(p)).toBe(colour));
  // An unusable available height is replaced by the screen's before the factor applies: 812 × 0.5
  // = 406. The comparison is approximate because the factors are floating-point.
  it.each([
    [800, 812, 0.85, 680],
    [Number.POSITIVE_INFINITY, 812, 0.5, 406],
    [Number.NaN, 812, 1, 812],
  ])('share sheet in %d (screen %d) at %d is %d high', (available, screen, factor, height) =>
    expect(shareSheetHeight(available, screen, factor)).toBeCloseTo(height),
  );
});

describe('date and time tabs', () => {
  it('keep the date of one and the time of the other', () => {
    // Months count from 0, so 4 is May. The time's 30 seconds are missing from the expected value:
    // the result is cut to the whole minute.
    const date = new Date(2024, 4, 15, 9, 0).getTime();
    const time = new Date(2020, 0, 1, 18, 45, 30).getTime();
    expect(combineDateAndTime(date, time)).toBe(new Date(2024, 4, 15, 18, 45).getTime());
  });
});
