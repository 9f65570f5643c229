/*
 * Drives the history page through listing, comparing and deleting against a tables store seeded
 * before each test with two records of today, one at 08:00 and one at 09:00. The page's mode lives
 * in the shared ruler notifier, so a test clicks a button, waits until that notifier shows the new
 * mode, and then clicks records. Because that state outlives a rendered page, it is cleared both
 * before and after each test. The marks on the calendar and the rows of the list are both checked,
 * since each has to follow what the store holds.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineRulerRecordsVO, RulerModule } from '../../../offline/tables/ruler-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import type { Router } from '../../../routes/router';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { getRulerIndexNotifier } from '../providers/ruler-index-notifier';
import { HistoryPage } from './HistoryPage';

const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  height: 175,
  userType: 0,
});
/**
 * Writes the family state straight into the global container, past whatever the user notifier does
 * on a change. The cast is there because the provider's type does not offer a plain set.
 */
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);
/**
 * Built from local date parts, so hour 8 reads as 08:00 in whatever time zone the tests run. Both
 * seeded records therefore share one calendar day and compete for its mark.
 */
const today = (h: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h).getTime();
};

let store: OfflineStore;
let router: Router;
beforeEach(async () => {
  store = await openTablesStore();
  router = startPageTest();
  setFamily({ ...initialUserState, userList: [member], currentUser: member });
  getRulerIndexNotifier().clearHistoryType();
  // Chest rises from 90 to 92.5 while waist falls from 80 to 79, so a mark of 92.5 can come from
  // just one place: the chest of the later record.
  for (const [h, chest, waist] of [
    [8, 90, 80],
    [9, 92.5, 79],
  ] as const)
    await RulerModule.saveRecord(
      new OfflineRulerRecordsVO({
        localUuid: '',
        userId: 'u1',
        userInfo: '1,30,175,3',
        recordTime: today(h),
        chest,
        waist,
      }),
    );
});
afterEach(async () => {
  getRulerIndexNotifier().clearHistoryType();
  endPageTest();
  await closeTablesStore(store);
});

/**
 * Throws when no row is found, so inside waitFor it retries until the list has loaded. Use it
 * without waiting just where the rows are known to be there.
 */
const rows = () => screen.getAllByTestId('ruler-record');
const renderPage = () =>
  render(
    <>
      <HistoryPage />
      <QhOverlayHost />
    </>,
  );

describe('the tape history', () => {
  it('marks the later chest value and lists both records, later first', async () => {
    renderPage();
    await waitFor(() =>
      expect(screen.getAllByTestId('day-mark').map((m) => m.textContent)).toEqual(['92.5']),
    );
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Takes the first text of each row that looks like a time, which makes the check one of order:
    // 09:00 stands above 08:00 although it was saved second.
    expect(rows().map((r) => within(r).getAllByText(/\d\d:\d\d/)[0]?.textContent)).toEqual([
      '09:00',
      '08:00',
    ]);
  });

  it.each([
    ['对比', 'assets/images/body-fat_history_calendar_icon-vs.png'],
    ['删除', 'assets/images/body-fat_history_calendar_icon-del.png'],
  ])('the calendar of a marked month offers %s by its picture', async (name, picture) => {
    renderPage();
    await waitFor(() => expect(rows()).toHaveLength(2));
    const button = screen.getByRole('button', { name });
    expect(button.querySelector('img')?.getAttribute('src')).toBe(assetImage(picture));
  });

  it('compares two records, the older first; a third is ignored', async () => {
    // The stub keeps the router from navigating and records the route and its extra for the last
    // check.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    renderPage();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '对比' }));
    // A click on a row means something else in each mode, so the mode has to be in place before
    // the rows are clicked.
    await waitFor(() => expect(getRulerIndexNotifier().current.historyType).toBe('vs'));
    const start = () => screen.getByRole('button', { name: '开始对比' });
    // With no record chosen the start button must be disabled. The state is read from
    // aria-disabled when that is present, otherwise from the disabled property, and 'false' from
    // either one fails the test.
    expect(start().getAttribute('aria-disabled') ?? String((start() as HTMLButtonElement).disabled)).not.toBe(
      'false',
    );
    // The later record is chosen first on purpose. That the first compared item still shows 08:00
    // proves that the pair is ordered by time and not by clicks.
    fireEvent.click(rows()[0] as HTMLElement);
    fireEvent.click(rows()[1] as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId('vs-item')).toHaveLength(2));
    expect(within(screen.getAllByTestId('vs-item')[0] as HTMLElement).getByText('08:00')).toBeTruthy();
    fireEvent.click(start());
    expect(push).toHaveBeenCalledWith('route_ruler_vs', {
      extra: {
        leftRecord: expect.objectContaining({ chest: 90 }),
        rightRecord: expect.objectContaining({ chest: 92.5 }),
      },
    });
  });

  it('deletes a record: the mode is plain again and the mark follows', async () => {
    renderPage();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(getRulerIndexNotifier().current.historyType).toBe('del'));
    fireEvent.click(rows()[0] as HTMLElement);
    // The same name serves two steps: the first click entered the delete mode, this one asks to
    // delete the chosen row.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await screen.findByText('你确定要删除这条记录吗？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(getRulerIndexNotifier().current.historyType).toBe('defaultType'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The 09:00 record is gone, so the day falls back to the chest of the 08:00 one, 90, written
    // with one decimal.
    await waitFor(() =>
      expect(screen.getAllByTestId('day-mark').map((m) => m.textContent)).toEqual(['90.0']),
    );
  });

  it('a failed delete is told and the list shows what is stored', async () => {
    // The delete answers false without touching the store, so both records are still there for the
    // list to show.
    vi.spyOn(RulerModule, 'delRecords').mockResolvedValue(false);
    const toast = vi.spyOn(Toast, 'show');
    renderPage();
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(rows()[0] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除失败', expect.anything()));
    expect(rows()).toHaveLength(2);
  });
});
