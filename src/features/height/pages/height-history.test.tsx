import { act, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { HeightModule, OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { at } from '../../../offline/test-support/tables-store';
import { memberTablesStore } from '../../../session/test-support/member-store';
import { HeightMeterHistoryPage } from './HeightMeterHistoryPage';
import { HeightMeterIndexPage } from './HeightMeterIndexPage';

const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾苗',
  sex: 1,
  birthday: 0,
  height: 120,
  userType: 0,
});
const DAYS = 365;

// The page test starts without a family: the member's family is set after it.
beforeEach(() => {
  startPageTest();
});
afterEach(() => endPageTest());
memberTablesStore(member);
beforeEach(async () => {
  for (let day = 0; day < DAYS; day++) {
    // Day 0 is 1 January 2025 at 08:00 and day 364 is 31 December. Heights rise by 0.1 a day, from
    // 100 to 136.4, so the value shown tells which day was read.
    const recordTime = at(2025, 1, 1 + day, 8);
    await HeightModule.saveRecord(
      new OfflineHeightRecordsVO({
        historyId: `h${day}`,
        weight: 0,
        height: 100 + day / 10,
        userId: 'u1',
        userInfo: '1,0',
        recordTime,
        createTime: recordTime,
      }),
    );
  }
});

/**
 * The views watched for the list's end. As a browser's observer does, each new one is told once, soon
 * after it starts watching, whether the end shows; the test brings the end into view.
 */
const watching = new Set<IntersectionObserverCallback>();
let endShows = false;
const tell = (callback: IntersectionObserverCallback) =>
  callback([{ isIntersecting: endShows } as IntersectionObserverEntry], {} as IntersectionObserver);
class EndInView {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    watching.add(this.callback);
    // The first report comes later, as in a browser. The view may have disconnected by then, so
    // membership is checked again, and act lets React finish the updates the callback causes.
    setTimeout(() => {
      if (watching.has(this.callback)) act(() => tell(this.callback));
    });
  }
  disconnect() {
    watching.delete(this.callback);
  }
}
const endInView = () =>
  act(() => {
    // The flag stays true afterwards, so a view that starts watching later is told that the end
    // shows as well.
    endShows = true;
    for (const callback of watching) tell(callback);
  });

describe('a year of daily heights', () => {
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', EndInView);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The set and the flag live at module level. Left as they are, they would carry old callbacks
    // and a visible end into the next test.
    watching.clear();
    endShows = false;
  });

  it('the history shows a page of the newest, and the rest down to the oldest as its end comes into view', async () => {
    render(<HeightMeterHistoryPage />);
    const list = screen.getByRole('list', { name: '身高记录' });
    const items = () => within(list).queryAllByRole('listitem');
    // Before the end comes into view, exactly one page of 200 may show. Waiting is needed because
    // the records are read asynchronously.
    await waitFor(() => expect(items()).toHaveLength(200));
    expect(items()[0]?.textContent).toContain('2025/12/31 08:00');
    endInView();
    await waitFor(() => expect(items()).toHaveLength(DAYS));
    expect(items().at(-1)?.textContent).toContain('2025/01/01 08:00');
    // Two pages of 200 could hold 400 rows and only 365 exist, so the list is whole. Reaching its
    // end again must neither add nor repeat a row.
    endInView();
    expect(items()).toHaveLength(DAYS);
  });

  it('the home of the meter shows the newest', async () => {
    render(<HeightMeterIndexPage />);
    // The newest record is day 364, and 100 + 364 / 10 gives 136.4.
    await waitFor(() => expect(screen.getByTestId('latest-height').textContent).toBe('136.4cm'));
  });
});
