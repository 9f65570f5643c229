/*
 * Mounts the full-screen chart page without records and checks its first state and the two ways
 * out: the close button, which reports the choices, and the back gesture, which reports undefined.
 * A mocked system-bar function logs each requested mode into one array shared by the tests. That
 * array is emptied and a new router over in-memory history is installed before each test, so every
 * expected list starts from nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { w } from '../../../core/screen-size';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { setRouterForTests } from '../../../routes/app-router';
import { memoryHistory } from '../../../routes/history-port';
import { Router } from '../../../routes/router';
import { TimeSlotEnum } from '../../body-fat/services/enums';
import { LatestAverageEnum } from './chart-data';
import { FullScreenChartPage } from './FullScreenChartPage';
import type { FullScreenChartResult } from './fullscreen-rules';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is made in vi.hoisted
 * to exist by then.
 */
const modes = vi.hoisted(() => [] as string[]);
vi.mock('../../../platform/system-ui/system-ui', () => ({
  setEnabledSystemUIMode: (mode: string) => modes.push(mode),
}));

let history: ReturnType<typeof memoryHistory>;
let router: Router;
beforeEach(() => {
  modes.length = 0;
  history = memoryHistory();
  router = new Router({ history });
  setRouterForTests(router);
  // Puts a page beneath the chart, which the back-gesture test expects to find still in place.
  void router.push('route_pet_index');
});
afterEach(() => {
  cleanup();
  setRouterForTests(null);
});

function open(onClose: (r: FullScreenChartResult | undefined) => void) {
  return render(
    <FullScreenChartPage
      records={[]}
      unit={UserWeightUnitEnum.kg}
      dimension={DateRangeEnum.week}
      timeSlot={TimeSlotEnum.evening}
      trendSlot={LatestAverageEnum.latest}
      onClose={onClose}
    />,
  );
}

describe('the full-screen pet chart', () => {
  it('opens on the card choices, shows 暂无数据 without rows and hides the system bars while open', () => {
    open(() => {});
    const empty = screen.getByText('暂无数据');
    // Relies on the picture standing directly before the text in the markup.
    const picture = empty.previousElementSibling as HTMLImageElement;
    expect([picture.style.width, picture.style.height]).toEqual([w(172), w(124)]);
    expect(screen.getAllByText('晚上(19:00~23:59)').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '最新' }).getAttribute('aria-pressed')).toBe('true');
    expect(modes).toEqual(['immersiveSticky']);
  });

  it('the close button hands back the choices made on the page, and the bars come back once', () => {
    const results: (FullScreenChartResult | undefined)[] = [];
    const { unmount } = open((r) => results.push(r));
    fireEvent.click(screen.getByRole('button', { name: '平均' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭全屏' }));
    // Unmounting after the close must not add a second edgeToEdge entry; the exact list below
    // would show it.
    unmount();
    expect(results).toEqual([
      { dimension: DateRangeEnum.week, time: TimeSlotEnum.evening, trendSlot: LatestAverageEnum.average },
    ]);
    expect(modes).toEqual(['immersiveSticky', 'edgeToEdge']);
  });

  it('the back gesture leaves without a result and keeps the page below', () => {
    const results: (FullScreenChartResult | undefined)[] = [];
    const { unmount } = open((r) => results.push(r));
    act(() => history.pressBack());
    // The back press has to be used up by the chart page; if it popped the route, the last
    // location would no longer be /pet/index.
    expect(router.matchedLocations().at(-1)).toBe('/pet/index');
    unmount();
    // One undefined entry, not an empty list: onClose is called exactly once, without a result.
    expect(results).toEqual([undefined]);
    expect(modes).toEqual(['immersiveSticky', 'edgeToEdge']);
  });
});
