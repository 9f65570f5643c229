/*
 * Drives the history page and its pieces through the rendered DOM: the view switch, the record
 * cards, the sync strip, the bars, the day strip and pull-to-refresh. Whole-page cases run against
 * a tables store opened for the test, while the pieces are rendered alone with fixture records.
 * Mode, picks, cached records and sync status live in shared notifiers outside React, so the cases
 * set them before rendering and put several of them back afterwards. Pictures are compared by
 * their data-picture path, which spares the tests the resolved image address.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { addDays } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import type { OfflineStore } from '../../../offline/offline-store';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { TableSyncStatusEnum } from '../../../offline/types';
import { initialUserState } from '../../../session/user-state';
import { getUseDataClaim } from '../claim/use-data-claim';
import { getBodyFatRecordSyncStatusNotifier } from '../providers/record-sync-status-notifier';
import { getBodyFatHistory, HistoryType } from '../providers/use-body-fat-history';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { BodyFatHistoryItem } from './BodyFatHistoryItem';
import { BodyFatHistoryPage } from './BodyFatHistoryPage';
import { BottomBtn, HistoryBar, SyncStatusTips, TimeStrip } from './HistoryParts';
import { HistoryPageModel } from './history-page-model';

const dad = member({ userId: 'u1', name: '禾爸', userType: 0 });

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  // The page asks for claim data as it mounts; the stub answers at once, so that request plays no
  // part in these cases.
  vi.spyOn(getUseDataClaim(), 'getClaimData').mockResolvedValue();
  // One member who is also the current user, and no visitor, gives the page a definite person
  // whose records to show.
  setFamily({ ...initialUserState, userList: [dad], currentUser: dad, visitor: null });
});
// Teardown runs in the reverse order of the setup: the page environment ends first, then the store
// it used is closed.
afterEach(async () => {
  endPageTest();
  await closeTablesStore(store);
});

/** Each option of the view switch: its name, whether chosen, its icon's picture and the text it shows. */
const options = () =>
  ['列表', '日历'].map((name) => {
    // The lookup goes by the accessible name, which the aria-label supplies, so the option that
    // shows only its icon is found too.
    const option = screen.getByRole('button', { name });
    return [
      name,
      option.getAttribute('aria-pressed'),
      option.querySelector('[data-picture]')?.getAttribute('data-picture'),
      option.textContent,
    ];
  });

describe('the history page', () => {
  it('shows the chosen view with its icon and label, the other with its icon only', async () => {
    render(
      <>
        <BodyFatHistoryPage />
        <QhOverlayHost />
      </>,
    );
    expect(options()).toEqual([
      ['列表', 'true', 'assets/images/icon_list.png', '列表'],
      ['日历', 'false', 'assets/images/icon_extend.png', ''],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '日历' }));
    // The view changes through the model, whose call is not awaited by the button, so the test
    // waits for the pressed state before it reads the options.
    await within(document.body).findByRole('button', { name: '日历', pressed: true });
    expect(options()).toEqual([
      ['列表', 'false', 'assets/images/icon_list.png', ''],
      ['日历', 'true', 'assets/images/icon_extend.png', '日历'],
    ]);
    // The month stands on its white sheet; a day without records says so.
    const sheet = screen.getByTestId('calendar-sheet');
    expect(sheet.style.background).toBe('#fff');
    expect(within(sheet).getByTestId('qh-calendar')).toBeTruthy();
    // The test has put no records in the store, so the selected day's list is empty.
    expect(await screen.findByText('暂无记录')).toBeTruthy();
  });
});

/**
 * Paths come in document order, so the comparisons below check the order of the pictures as well
 * as their presence.
 */
const picturesIn = (root: Element) =>
  [...root.querySelectorAll('[data-picture]')].map((p) => p.getAttribute('data-picture'));

/** The cards are drawn newest first: "b", then "a". */
const card = (uuid: 'a' | 'b') => screen.getAllByTestId('history-item')[uuid === 'b' ? 0 : 1] as HTMLElement;

const slide = (uuid: 'a' | 'b') => {
  // The card can hold more than one button once its delete is there, so the last one is taken as
  // the row to slide.
  const row = within(card(uuid)).getAllByRole('button').at(-1) as HTMLElement;
  // The pointer goes down at 300 and up at 100, a slide of 200 to the left with no move event
  // between.
  fireEvent.pointerDown(row, { clientX: 300 });
  fireEvent.pointerUp(row, { clientX: 100 });
};

describe('the history pieces', () => {
  // Body fat 0 makes the cards start without a grade request, so no loading circle or late answer
  // disturbs these cases. Month index 4 is May: the records are from 1 and 2 May 2024.
  const older = bodyRecord({ localUuid: 'a', bodyFat: 0, recordTime: new Date(2024, 4, 1, 8).getTime() });
  const newer = bodyRecord({ localUuid: 'b', bodyFat: 0, recordTime: new Date(2024, 4, 2, 8).getTime() });
  const cards = () =>
    render(
      <div>
        {[newer, older].map((r) => (
          <BodyFatHistoryItem key={r.localUuid} record={r} onDelete={() => {}} />
        ))}
      </div>,
    );
  // The mode outlives a rendered card, so it is set back before each case; otherwise a case would
  // start in the mode the one before it left.
  beforeEach(() => {
    act(() => getBodyFatHistory().setHistoryType(HistoryType.defaultType));
  });

  it.each([
    ['the default mode', HistoryType.defaultType, false, ['assets/images/icon_right.png']],
    ['a pick', HistoryType.del, true, ['assets/images/icon_check.png', 'assets/images/icon_right.png']],
    [
      'no pick',
      HistoryType.vs,
      false,
      ['assets/images/icon_check_disable.png', 'assets/images/icon_right.png'],
    ],
  ])('a card in %s shows its pick mark and arrow pictures', (_, mode, pick, pictures) => {
    // Mode and pick are set before the cards render, so the first draw already has them. Only the
    // older record is picked, and card 'a' is the one examined.
    act(() => {
      getBodyFatHistory().setHistoryType(mode);
      if (pick) getBodyFatHistory().addDeleteRecord(older);
    });
    cards();
    expect(picturesIn(card('a'))).toEqual(pictures);
  });

  it('a slide uncovers the delete picture in its red disc, one card at a time, and a mode covers it', () => {
    cards();
    slide('a');
    const disc = within(screen.getByRole('button', { name: '删除' })).getByTestId('swipe-action-disc');
    expect(disc.querySelector('img')?.getAttribute('src')).toBe(assetImage('assets/images/icon_delete.png'));
    slide('b');
    // Sliding 'b' has covered 'a' again, so a single delete is left, and the next line proves it
    // belongs to 'b'.
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);
    expect(card('b').getAttribute('data-open')).toBe('true');
    // Going into the delete mode and straight back shows that the mode change really closed the
    // card: if it had merely hidden the delete, returning to the default mode would bring it back.
    act(() => getBodyFatHistory().setHistoryType(HistoryType.del));
    act(() => getBodyFatHistory().setHistoryType(HistoryType.defaultType));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a body fat whose grade is still coming shows the small loading circle', () => {
    // The checks follow the render with no await between, so the grade's promise has not been
    // handled yet and the card is still pending. 22.456 is shown with one decimal as 22.5.
    render(<BodyFatHistoryItem record={bodyRecord({ bodyFat: 22.456 })} onDelete={() => {}} />);
    expect(screen.getByTestId('history-body-fat').textContent).toBe('22.5');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });

  it.each([
    [TableSyncStatusEnum.loading, '正在加载数据...', [], true],
    [
      TableSyncStatusEnum.success,
      '数据已更新',
      ['assets/images/icon_success.png', 'assets/images/icon_close.png'],
      false,
    ],
    [TableSyncStatusEnum.failed, '网络异常，部分数据暂未更新', ['assets/images/icon_fail.png'], false],
  ])('the sync strip at %s reads its words with its pictures', (status, words, pictures, spinning) => {
    // The status is set before the strip renders, so the first draw reads it; the null at the end
    // keeps it from reaching the next case.
    getBodyFatRecordSyncStatusNotifier().current = status;
    render(<SyncStatusTips onReload={() => {}} />);
    const strip = screen.getByRole('status');
    expect(strip.textContent).toContain(words);
    expect(picturesIn(strip)).toEqual(pictures);
    expect(within(strip).queryByRole('progressbar') !== null).toBe(spinning);
    getBodyFatRecordSyncStatusNotifier().current = null;
  });

  it('the bar shows its month with the drop-down arrow and the action in the bottom bar', () => {
    // Month index 4 with day 31 is 31 May 2024, hence 2024/05 in the button's name and text.
    render(
      <>
        <HistoryBar currentMonth={new Date(2024, 4, 31)} onMonthSelected={() => {}} onBack={() => {}} />
        <BottomBtn />
      </>,
    );
    const month = screen.getByRole('button', { name: '2024/05，选择月份' });
    expect(month.textContent).toBe('2024/05');
    expect(picturesIn(month)).toEqual(['assets/images/icon_bottom_arrow.png']);
    expect(screen.getByRole('button', { name: '数据对比' }).closest('[data-bottom-bar]')).not.toBeNull();
  });

  it('the day strip marks a change by its arrow picture in a badge', () => {
    const today = new Date();
    const day = (back: number, weight: number, uuid: string) =>
      bodyRecord({
        localUuid: uuid,
        weight,
        display: String(weight),
        recordTime: addDays(today, -back).getTime(),
      });
    // Today's 68.4 against yesterday's 68 is a rise of 0.4. In floating point the difference is
    // 0.4000000000000057, so the text check also proves that it is rounded for display.
    act(() => getBodyFatHistory().addCacheRecords([day(0, 68.4, 't'), day(1, 68, 'y')]));
    render(
      <TimeStrip
        selectedDate={today}
        onDateTap={() => {}}
        periodRecords={[]}
        onMonthPreload={() => {}}
        onVisibleMonthChanged={() => {}}
      />,
    );
    // The first badge in the strip is taken; the name checked below confirms that it belongs to
    // today's cell.
    const [change] = screen.getAllByTestId('strip-change');
    expect(change?.textContent?.trim()).toBe('0.4');
    expect(picturesIn(change as Element)).toEqual(['assets/images/icon_goal_up.png']);
    // The cell's name says the figure as it shows, then which way it went.
    expect(change?.closest('button')?.getAttribute('aria-label')).toBe(
      `今天 ${today.getDate()} 0.4，增加，${today.getMonth() + 1}月${today.getDate()}日`,
    );
    // The cached records are shared state, so they are removed before another case can read them.
    act(() => getBodyFatHistory().clearRecords());
  });
});

describe('the history list', () => {
  it('pulled down at its top turns its ring and starts again from now', async () => {
    render(
      <>
        <BodyFatHistoryPage />
        <QhOverlayHost />
      </>,
    );
    const list = await screen.findByTestId('history-list');
    // The page has already built its model, so the spy goes on the prototype, where that instance
    // looks the method up. It is set after the list appears, so loads made while mounting are not
    // counted, and the real method still runs.
    const model = vi.spyOn(HistoryPageModel.prototype, 'loadTop');
    const pointer = { pointerType: 'mouse', clientX: 100 };
    // The pull starts at 100: at 130 it is 30 long and too short, at 200 it is 100 long and
    // refreshes on release. The next case shows that 40 is still too short.
    fireEvent.pointerDown(list, { ...pointer, clientY: 100 });
    fireEvent.pointerMove(list, { ...pointer, clientY: 130 });
    // Half of the pull: short of a refresh, the ring shows faded.
    expect(screen.getByTestId('pull-indicator').style.opacity).not.toBe('1');
    fireEvent.pointerMove(list, { ...pointer, clientY: 200 });
    fireEvent.pointerUp(list, { ...pointer, clientY: 200 });
    expect(model).toHaveBeenCalledTimes(1);
    expect(
      within(screen.getByTestId('pull-indicator')).getByRole('progressbar', { name: '正在刷新' }),
    ).toBeTruthy();
    // The ring stays after the release while the reload runs and goes away once it has finished.
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
  });

  it('a short pull refreshes nothing', async () => {
    render(<BodyFatHistoryPage />);
    const list = await screen.findByTestId('history-list');
    const model = vi.spyOn(HistoryPageModel.prototype, 'loadTop');
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 100 });
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 140 });
    // Releasing a short pull removes the ring at once, so the check below needs no waiting.
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 140 });
    expect(model).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
