/*
 * Exercises the heart-rate pages against a real table store: tests save records, render a page and
 * read what it shows. Setup opens the store, starts the page test and makes one member current,
 * and the records are saved under that member's id. The home page is checked for its periods and
 * bar selection, the history for its month groups, the detail page for its chips and delete, and
 * the manual entry for its defaults. Records are saved before rendering, except where a refresh is
 * the point of the test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format, startOfDay, subDays } from 'date-fns';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordImage } from '../../../components/assets/record-images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import type { Router } from '../../../routes/router';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { HeartRateDetailPage } from './HeartRateDetailPage';
import { HeartRateHistoryPage } from './HeartRateHistoryPage';
import { HeartRateIndex } from './HeartRateIndex';
import { HeartRateManualInput } from './HeartRateManualInput';

const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾妈',
  sex: 0,
  birthday: 0,
  height: 160,
  userType: 1,
});
/**
 * The cast lets the test write the provider directly and so skip the session's own loading.
 */
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);

let store: OfflineStore;
let router: Router;
// The store is opened before anything else because the tests save records into it, and the member
// is set before a page can render and look for the current user.
beforeEach(async () => {
  store = await openTablesStore();
  router = startPageTest();
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
});
afterEach(async () => {
  endPageTest();
  await closeTablesStore(store);
});

/**
 * Create time equals record time unless extra overrides it, since extra is spread last. The id of
 * the single saved record is returned for pages that open by key.
 */
async function save(heartRate: number, recordTime: Date, extra: Partial<OfflineHeartRateRecordsVO> = {}) {
  const [id] = await HeartRateRecordsModule.saveRecord(
    new OfflineHeartRateRecordsVO({
      userId: 'u1',
      addType: 0,
      heartRate,
      recordTime: recordTime.getTime(),
      createTime: recordTime.getTime(),
      ...extra,
    }),
  );
  return id as string;
}

/** The latest Thursday before today, 08:00. */
function lastThursday(): Date {
  // The search starts from yesterday, so on a Thursday it goes back a full week. The result is
  // therefore in the past at any hour of the day.
  let d = subDays(startOfDay(new Date()), 1);
  while (d.getDay() !== 4) d = subDays(d, 1);
  // Rebuilt from calendar fields so that the hour is 8 local time.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 8);
}

const period = () => screen.getByTestId('period-title').textContent;
const value = () => screen.getByTestId('heart-rate-value').textContent;

/** A tap in the middle of slot `i` of `count` on a chart 343 wide. */
function tapSlot(label: string, i: number, count: number) {
  const chart = screen.getByRole('img', { name: label });
  // The tap is placed by client coordinates, so the chart gets a fixed rectangle: left edge 0,
  // width 343.
  vi.spyOn(chart, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 343 } as DOMRect);
  // The slots share 343 - 52 = 291 units and begin 12 from the left. Slot 0 of 7 is about 41.6
  // wide, so its middle lies near 12 + 20.8 = 32.8.
  fireEvent.pointerDown(chart, { clientX: 12 + ((i + 0.5) * (343 - 52)) / count });
}

describe('the heart-rate home page', () => {
  it('opened on a day three weeks old, it shows the day of the latest record', async () => {
    const yesterday = subDays(new Date(), 1);
    await save(72, yesterday);
    // The page is given a day 21 days before the record, so showing the record's day proves that
    // the latest record wins over the given time.
    render(<HeartRateIndex time={subDays(yesterday, 21).getTime()} />);
    await waitFor(() => expect(period()).toBe(format(yesterday, 'yyyy/MM/dd')));
    expect(value()).toBe('72');
  });

  it('a member without records stays on the given day with empty values', async () => {
    // Date months count from zero, so 4 is May and the period reads 2024/05/17.
    const day = new Date(2024, 4, 17, 15);
    render(<HeartRateIndex time={day.getTime()} />);
    await waitFor(() => expect(period()).toBe('2024/05/17'));
    await waitFor(() => expect(value()).toBe('--'));
    expect(screen.getByTestId('heart-rate-time').textContent).toBe('--');
    // Titles have the role columnheader, so the cells found here are just the single body row: its
    // label and three zeros.
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['心率', '0', '0', '0']);
  });

  it('day to week on a Thursday shows Monday ~ Sunday; a bar of 62 and 88 selects and a second tap restores', async () => {
    const thursday = lastThursday();
    // Three days before a Thursday is Monday. For Thursday 2024/05/16 the week shown runs from
    // 2024/05/13 to 2024/05/19.
    const monday = subDays(thursday, 3);
    await save(62, monday);
    // A second record an hour later on the same day gives Monday's bar two different ends, 62 and
    // 88.
    await save(88, new Date(monday.getTime() + 3_600_000));
    await save(70, thursday);
    render(<HeartRateIndex />);
    await waitFor(() => expect(period()).toBe(format(thursday, 'yyyy/MM/dd')));
    await userEvent.click(screen.getByRole('tab', { name: '周' }));
    // Date carries an overflowing day into the next month: April 29 plus 6 becomes May 5.
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    await waitFor(() =>
      expect(period()).toBe(`${format(monday, 'yyyy/MM/dd')}~${format(sunday, 'yyyy/MM/dd')}`),
    );
    expect(screen.getByRole('columnheader', { name: '本周平均' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '本周心率 (次/分钟)' })).toBeTruthy();
    // With no bar selected the week view shows the latest reading, Thursday's 70, and not a range.
    await waitFor(() => expect(value()).toBe('70'));
    // Slot 0 of 7 is Monday, as the week starts there.
    act(() => tapSlot('心率周期图', 0, 7));
    expect(value()).toBe('62-88');
    expect(screen.getByTestId('heart-rate-time').textContent).toBe(format(monday, 'yyyy-MM-dd'));
    act(() => tapSlot('心率周期图', 0, 7));
    expect(value()).toBe('70');
    // The two states are told apart by format as well: a selected bar shows yyyy-MM-dd, while the
    // latest record shows MM/dd.
    expect(screen.getByTestId('heart-rate-time').textContent).toBe(format(thursday, 'MM/dd'));
  });

  it('a refresh while a month is shown keeps the month around the latest record', async () => {
    const thursday = lastThursday();
    await save(70, thursday);
    render(<HeartRateIndex />);
    await waitFor(() => expect(period()).toBe(format(thursday, 'yyyy/MM/dd')));
    await userEvent.click(screen.getByRole('tab', { name: '月' }));
    await waitFor(() => expect(period()).toBe(format(thursday, 'yyyy/MM')));
    const later = new Date(thursday.getTime() + 3_600_000);
    await save(90, later < new Date() ? later : thursday);
    // The event is emitted inside act so that the state updates it sets off are applied before the
    // checks.
    await act(async () => {
      const { bus } = await import('../../../core/event-bus');
      bus.emit('heartRateRefreshAll');
    });
    // The range 70-90 can appear only if the page read the store again, and the period check after
    // it shows that the month view survived the reload.
    await waitFor(() => expect(value()).toBe('70-90'));
    expect(period()).toBe(format(thursday, 'yyyy/MM'));
  });
});

describe('the heart-rate history', () => {
  it('lists months newest first with only the newest open; a month opens alone and closes', async () => {
    // The records are saved out of date order on purpose: the expected list can then come only
    // from sorting by record time. Month 2 is March and 11 is December.
    await save(61, new Date(2025, 2, 3, 8));
    await save(72, new Date(2025, 11, 1, 8));
    await save(83, new Date(2024, 11, 9, 8));
    await save(95, new Date(2025, 11, 2, 9), { measureStatus: '运动' });
    render(<HeartRateHistoryPage />);
    await screen.findByText('2025/12');
    const months = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(months).toEqual(['2025/12', '2025/03', '2024/12']);
    // Open months are recognised by their expanded state, and the first seven characters of the
    // button text are the yyyy/MM part. The query variant returns an empty list instead of
    // throwing once all are closed.
    const open = () =>
      screen.queryAllByRole('button', { expanded: true }).map((b) => b.textContent?.slice(0, 7));
    expect(open()).toEqual(['2025/12']);
    const december = within(screen.getByRole('region', { name: '2025/12' }));
    expect(december.getAllByText(/次\/分钟/)).toHaveLength(2);
    // getByText fails on more than one match, so of December's two records one shows the chosen
    // state and one shows 正常.
    expect(december.getByText('运动')).toBeTruthy();
    expect(december.getByText('正常')).toBeTruthy();
    const march = screen.getByRole('button', { name: /2025\/03/ });
    await userEvent.click(march);
    // Opening March has also closed December, so at most one month is open at a time.
    expect(open()).toEqual(['2025/03']);
    await userEvent.click(screen.getByRole('button', { name: /2025\/03/ }));
    expect(open()).toEqual([]);
    expect(screen.getByText('已经是最后一条，没有更早数据了')).toBeTruthy();
  });

  it('a member without records sees the closing line alone', async () => {
    render(<HeartRateHistoryPage />);
    await screen.findByText('已经是最后一条，没有更早数据了');
    expect(screen.queryByText('暂无历史记录')).toBeNull();
  });
});

describe('the heart-rate record detail', () => {
  // Each row gives the stored addType, the chosen state and the expected chip. Both 4 and -1 must
  // end at 未知, which covers codes above and below the known ones.
  it.each([
    [0, '运动', '手动录入'],
    [2, null, '秤体同步'],
    [3, null, '称体同步（离线）'],
    [4, null, '未知'],
    [-1, null, '未知'],
  ])('addType %i: chip, state card only when a state was chosen, no chart', async (addType, status, chip) => {
    const id = await save(72, new Date(2024, 4, 17, 8), { addType, measureStatus: status });
    render(<HeartRateDetailPage localUuid={id} />);
    expect((await screen.findAllByTestId('heart-rate-source'))[0]?.textContent).toBe(chip);
    // The state card must be present exactly when a state was stored, so one comparison covers
    // both directions.
    expect(screen.queryAllByText('测量前状态').length > 0).toBe(status !== null);
    expect(screen.queryByText('心率连续变化图')).toBeNull();
  });

  it('a camera record shows its quality and its curve; "[]" shows 暂无数据', async () => {
    // An empty JSON array is a stored but empty curve, which has to lead to the no-data text and
    // not to a chart.
    const id = await save(72, new Date(2024, 4, 17, 8), { addType: 1, measureQuality: 3, measureInfo: '[]' });
    render(<HeartRateDetailPage localUuid={id} />);
    expect((await screen.findAllByText('很好')).length).toBeGreaterThan(0);
    expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
  });

  it('without a key it fails at once', () => {
    render(<HeartRateDetailPage />);
    // A synchronous query is used on purpose: the failure must be there in the first render,
    // without waiting for a load.
    expect(screen.getByText('加载失败或无数据')).toBeTruthy();
  });

  it('a failed delete says so and stays; a delete closes with true', async () => {
    const id = await save(72, new Date(2024, 4, 17, 8));
    // The spy keeps the router from really leaving, so the page stays rendered for the second
    // attempt.
    const pop = vi.spyOn(router, 'pop').mockReturnValue(true);
    render(
      <>
        <HeartRateDetailPage localUuid={id} />
        <QhOverlayHost />
      </>,
    );
    await screen.findAllByTestId('heart-rate-source');
    // Just the next delete resolves to false; the record itself stays in the store.
    const failing = vi.spyOn(HeartRateRecordsModule, 'deleteRecords').mockResolvedValueOnce(false);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(failing).toHaveBeenCalled());
    expect(pop).not.toHaveBeenCalled();
    // The real delete is put back so that the second attempt removes the record, which the final
    // lookup confirms.
    failing.mockRestore();
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(await HeartRateRecordsModule.getRecordByLocalUuid(id)).toBeNull();
  });
});

describe('the manual heart-rate entry', () => {
  it('shows its two rows with their arrows, 90 次/分钟 and the three states with their ranges', async () => {
    render(<HeartRateManualInput />);
    const rows = ['日期', '测量时间'].map((label) => screen.getByRole('button', { name: new RegExp(label) }));
    expect(rows.map((row) => within(row).getByTestId('row-chevron').getAttribute('src'))).toEqual([
      recordImage('assets/images/icon_right.png'),
      recordImage('assets/images/icon_right.png'),
    ]);
    expect(screen.getByTestId('manual-heart-rate').textContent).toBe('90');
    const states = within(screen.getByRole('radiogroup', { name: '测量前状态' })).getAllByRole('button');
    // The text of a cell is its label followed directly by its range, as the picture adds no text.
    expect(states.map((s) => s.textContent)).toEqual([
      '安静50~100次/分钟',
      '走路60~120次/分钟',
      '运动100~160次/分钟',
    ]);
    await userEvent.click(states[2] as HTMLElement);
    expect(states[2]?.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(states[2] as HTMLElement);
    expect(states[2]?.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the heart-rate charts', () => {
  it.each([
    ['日', '心率日图'],
    ['周', '心率周期图'],
    ['月', '心率周期图'],
    ['年', '心率年图'],
  ])('the %s chart frames its plot by a dashed outline', async (tab, label) => {
    render(<HeartRateIndex time={new Date(2024, 4, 17, 15).getTime()} />);
    await waitFor(() => expect(period()).toBe('2024/05/17'));
    // The page opens on the day view, so that case needs no tap.
    if (tab !== '日') await userEvent.click(screen.getByRole('tab', { name: tab }));
    const chart = await screen.findByRole('img', { name: label });
    // The outline is found as the chart's next sibling, so placing another element between them
    // would break this check.
    expect(chart.nextElementSibling?.getAttribute('data-border')).toBe('dashed');
  });
});
