/*
 * Feeds plain numbers to the geometry and hand-back rules of the full-screen chart; no component
 * is rendered. The cases pin down what happens on shared edges, on ties, near the screen borders
 * and with absent values, since these are where a small change of a comparison shows first. The
 * hand-back tests check the order of the callbacks as well as their arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { TimeSlotEnum } from '../../body-fat/services/enums';
import { LatestAverageEnum } from './chart-data';
import {
  adoptFullScreenResult,
  chartPoint,
  dimensionAtPoint,
  globalPopupPlacement,
  type Rect,
  seriesTargets,
} from './fullscreen-rules';

/**
 * The arguments run left, top, width, height in all the cases below.
 */
const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});
// Turned tabs stand one under the other on the screen: day on top.
const tabs = [
  [DateRangeEnum.day, rect(300, 100, 40, 50)],
  [DateRangeEnum.week, rect(300, 150, 40, 50)],
  [DateRangeEnum.month, rect(300, 200, 40, 50)],
] as const;

describe('the turned period tabs', () => {
  // Day covers y from 100 up to but not including 150, so 150 belongs to week alone. Month ends
  // before 250, which no tab holds.
  it.each([
    ['inside day', 320, 120, DateRangeEnum.day],
    ['inside month', 320, 230, DateRangeEnum.month],
    ['on the edge shared by day and week: the tab whose top edge it is', 320, 150, DateRangeEnum.week],
    ['on the far edge of month: outside', 320, 250, null],
    ['left of the tabs', 299, 120, null],
  ])('a lift %s', (_, x, y, expected) => {
    expect(dimensionAtPoint(tabs, x, y)).toBe(expected);
  });

  it('a tab without a laid-out box is skipped; overlapping tabs go to the nearer centre', () => {
    expect(dimensionAtPoint([[DateRangeEnum.day, null]], 1, 1)).toBeNull();
    const overlapping = [
      [DateRangeEnum.day, rect(0, 0, 100, 100)],
      [DateRangeEnum.week, rect(50, 0, 100, 100)],
    ] as const;
    // The centres lie at x 50 and x 100, so 60 is 10 from day and 40 from week. The point at 110
    // is already outside day, which ends at 100, while 75 is 25 from both.
    expect(dimensionAtPoint(overlapping, 60, 50)).toBe(DateRangeEnum.day);
    expect(dimensionAtPoint(overlapping, 110, 50)).toBe(DateRangeEnum.week);
    // Equally near: the earlier tab keeps it.
    expect(dimensionAtPoint(overlapping, 75, 50)).toBe(DateRangeEnum.day);
  });
});

describe('the series switch targets', () => {
  it('stand one under the other when the switch stands on its side, else side by side', () => {
    // 100 high against 30 wide means on its side, so each half is 50 high and the second starts at
    // 20 + 50 = 70.
    expect(seriesTargets(rect(10, 20, 30, 100))).toEqual([rect(10, 20, 30, 50), rect(10, 70, 30, 50)]);
    expect(seriesTargets(rect(10, 20, 100, 30))).toEqual([rect(10, 20, 50, 30), rect(60, 20, 50, 30)]);
  });
});

describe('the result handed back to the card', () => {
  const reactions = () => {
    // All three mocks write to one list, which shows their order relative to each other; separate
    // call counts would not.
    const calls: string[] = [];
    return {
      calls,
      onDimensionChanged: vi.fn((d) => calls.push(`dimension ${d.name}`)),
      onTimeSlotChanged: vi.fn((s) => calls.push(`time ${s?.name}`)),
      onTrendSlotChanged: vi.fn((t) => calls.push(`trend ${t.name}`)),
    };
  };

  it('applies period, time slot and series in that order', () => {
    const r = reactions();
    adoptFullScreenResult(
      { dimension: DateRangeEnum.month, time: TimeSlotEnum.evening, trendSlot: LatestAverageEnum.latest },
      r,
    );
    expect(r.calls).toEqual(['dimension month', 'time evening', 'trend latest']);
  });

  it('leaves the time slot alone when none was ever set, and changes nothing after the back gesture', () => {
    const r = reactions();
    adoptFullScreenResult(
      { dimension: DateRangeEnum.week, time: null, trendSlot: LatestAverageEnum.average },
      r,
    );
    // A null time skips the callback altogether, although the callback's type would accept null.
    expect(r.calls).toEqual(['dimension week', 'trend average']);
    const back = reactions();
    adoptFullScreenResult(undefined, back);
    expect(back.calls).toEqual([]);
  });
});

describe('the whole-screen time-slot popup', () => {
  const screen = { width: 375, height: 812 };
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  const popup = { width: 202, height: 260 };

  it('turned beside a selector on its side: left of it, or right of it without room', () => {
    // 190 is more than 1.2 × 44, so the selector counts as on its side. The turned popup is 260
    // wide and 202 high on screen, and its left is 320 - 260 = 60.
    const standing = rect(320, 500, 44, 190);
    expect(
      globalPopupPlacement({ selector: standing, screen, insets: none, popup, quarterTurns: 1 }),
    ).toEqual(rect(60, 500, 260, 202));
    // To the left there would be 100 - 260 = -160, so the popup moves to the right edge at 144 and
    // is then held at 375 - 260 = 115.
    const nearLeft = rect(100, 100, 44, 190);
    expect(
      globalPopupPlacement({ selector: nearLeft, screen, insets: none, popup, quarterTurns: 1 }).left,
    ).toBe(115);
    // Near the bottom it is lifted to stay on the screen.
    expect(
      globalPopupPlacement({
        selector: rect(320, 700, 44, 190),
        screen,
        insets: none,
        popup,
        quarterTurns: 1,
      }).top,
    ).toBe(812 - 202);
  });

  it('unturned: under the selector with right edges aligned, above it near the bottom, inside the safe area', () => {
    // The selector's right edge is 150 + 190 = 340, which puts the popup's left at 340 - 202 =
    // 138. Its top is the selector's bottom edge, 100 + 44.
    const lying = rect(150, 100, 190, 44);
    expect(globalPopupPlacement({ selector: lying, screen, insets: none, popup, quarterTurns: 0 })).toEqual(
      rect(138, 144, 202, 260),
    );
    // The selector's bottom at 744 is below 812 - 260 = 552, the lowest top allowed, so the popup
    // goes above: 700 - 260 = 440.
    expect(
      globalPopupPlacement({
        selector: rect(150, 700, 190, 44),
        screen,
        insets: none,
        popup,
        quarterTurns: 0,
      }).top,
    ).toBe(440);
    // Aligned right edges would ask for 200 + 190 - 202 = 188, but the right inset holds the popup
    // at 153.
    const insets = { top: 44, right: 20, bottom: 34, left: 0 };
    expect(
      globalPopupPlacement({ selector: rect(200, 100, 190, 44), screen, insets, popup, quarterTurns: 0 })
        .left,
    ).toBe(375 - 202 - 20);
  });
});

describe('a pointer in the chart frame', () => {
  // Upright subtracts left and top: 120 - 100 and 80 - 50. Turned, x is the distance from the top,
  // 30, and y the distance back from the right edge, 300 - 120 = 180.
  const box = { left: 100, top: 50, right: 300 };
  it.each([
    ['upright', 0, { x: 20, y: 30 }],
    ['turned a quarter clockwise: down the screen is along the time axis', 1, { x: 30, y: 180 }],
  ] as const)('%s', (_, turns, expected) => {
    expect(chartPoint(120, 80, box, turns)).toEqual(expected);
  });
});
