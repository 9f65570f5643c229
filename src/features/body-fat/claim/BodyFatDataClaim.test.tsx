/*
 * Drives the claim page and the claim tip through the rendered DOM, with the server endpoints
 * replaced by spies. A test calls serve to set the two lists, then show to mount the page, which
 * loads them on mount; taps and swipes follow, and the checks read the rows, the toasts and the
 * request bodies. The claim state lives in a shared container, so it is emptied before each test
 * along with the toast list.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import type { OfflineStore } from '../../../offline/offline-store';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { member, setFamily } from '../test-support/fixtures';
import { BodyFatDataClaim } from './BodyFatDataClaim';
import { ClaimTips } from './ClaimTips';
import { getUseDataClaim } from './use-data-claim';

const api = () => globalProviderContainer.get(apiProvider);
const NOW = Date.now();
/**
 * Record i weighs 60.5 + i and was taken i minutes before NOW, so pending(1) is 61.5 and one
 * minute old. Status 0 is an unseen record; the first test passes 1 for one already seen.
 */
const pending = (i: number, status = 0) => ({
  historyId: `h${i}`,
  pin: 'ffff',
  status,
  weight: 60.5 + i,
  display: (60.5 + i).toFixed(1),
  unit: 1,
  deviceId: 'dev',
  recordTime: NOW - i * 60_000,
});
/**
 * The claim id and the history id have different prefixes, so a request that sends the wrong one
 * of the two fails its check.
 */
const claimed = (i: number, userId = 'u1') => ({
  claimId: `c${i}`,
  historyId: `a${i}`,
  userId,
  status: 1,
  unit: 1,
  weight: 70 + i,
  display: String(70 + i),
  recordTime: NOW - i * 60_000,
});

let toasts: string[];
let stopToasts: () => void;
let seenTemp: ReturnType<typeof vi.fn>;

/**
 * Call this before show: the page asks for both lists as soon as it mounts, and a spy installed
 * later would miss that request.
 */
function serve(temp: ReturnType<typeof pending>[], auto: ReturnType<typeof claimed>[]) {
  vi.spyOn(api(), 'dataV1FourHistoryFindTempByDeviceId').mockResolvedValue({
    data: temp,
    count: temp.length,
  } as never);
  vi.spyOn(api(), 'dataV1FourHistoryFindAutoClaim').mockResolvedValue({
    data: auto,
    count: auto.length,
  } as never);
  // Kept in an outer variable so a test can check which history ids were reported as seen.
  seenTemp = vi.fn(async () => ({}) as never);
  vi.spyOn(api(), 'dataV1FourHistoryBatchUpdateStatusTemp').mockImplementation(seenTemp as never);
  vi.spyOn(api(), 'dataV1FourHistoryBatchUpdateStatusClaim').mockResolvedValue({} as never);
}

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  setFamily({ userList: [member({ userId: 'u1', name: '禾爸' })], currentUser: null, visitor: null });
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.message));
  // Both lists start empty whatever an earlier test put into the shared state; otherwise its rows
  // could satisfy a wait before this test's own data arrives.
  const claim = getUseDataClaim();
  claim.updateWaitClaimData([]);
  claim.updateAutoClaimData([]);
});
afterEach(async () => {
  // The toast listener is removed first, so it does not keep collecting into the list after the
  // test has ended.
  stopToasts();
  endPageTest();
  await closeTablesStore(store);
});

const show = (activeType: 'waiting' | 'auto') =>
  render(
    <>
      <BodyFatDataClaim activeType={activeType} />
      <QhOverlayHost />
    </>,
  );

describe('the pending tab', () => {
  it('lists each record with its weight and time, and marks the unseen ones seen', async () => {
    serve([pending(1), pending(2, 1)], []);
    show('waiting');
    await waitFor(() => expect(screen.getAllByTestId('claim-waiting-row')).toHaveLength(2));
    const [first] = screen.getAllByTestId('claim-waiting-row');
    expect(first?.textContent).toContain('体重 61.5公斤');
    // toTimeString begins with HH:MM:SS in local time, so its first five characters match the
    // HH:mm that ends the row's time.
    expect(first?.textContent).toContain(new Date(NOW - 60_000).toTimeString().slice(0, 5));
    // Only h1 is sent, since record 2 already has status 1. The ids travel as JSON text inside the
    // body, hence the quoted array.
    await waitFor(() => expect(seenTemp).toHaveBeenCalledWith({ historyIds: '["h1"]' }));
  });

  it('asks for a selection before ignoring or claiming', async () => {
    serve([pending(1)], []);
    show('waiting');
    await screen.findByTestId('claim-waiting-row');
    fireEvent.click(screen.getByRole('button', { name: '忽略' }));
    fireEvent.click(screen.getByRole('button', { name: '认领' }));
    // Exactly two toasts in tap order: each button stops at its own message while nothing is
    // selected.
    expect(toasts).toEqual(['请选择要忽略的数据', '请选择要认领的数据']);
  });

  it('"全部" then one row ignores the others; "全部" again empties the selection', async () => {
    serve([pending(1), pending(2), pending(3)], []);
    const ignore = vi.spyOn(api(), 'dataV1FourHistoryBatchDeleteTemp').mockResolvedValue({} as never);
    show('waiting');
    await waitFor(() => expect(screen.getAllByTestId('claim-waiting-row')).toHaveLength(3));
    // "全部" selects h1, h2 and h3, and the tap on the second row takes h2 out again. Ignoring then
    // sends h1 and h3 and leaves one row.
    fireEvent.click(screen.getByRole('button', { name: /全部/ }));
    fireEvent.click(screen.getAllByTestId('claim-waiting-row')[1] as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: '忽略' }));
    await waitFor(() => expect(ignore).toHaveBeenCalledWith({ historyIds: '["h1","h3"]' }));
    await waitFor(() => expect(screen.getAllByTestId('claim-waiting-row')).toHaveLength(1));
    // The mark stayed on: the next tap on "全部" clears the (now empty) selection.
    fireEvent.click(screen.getByRole('button', { name: /全部/ }));
    fireEvent.click(screen.getByRole('button', { name: '忽略' }));
    // Had the second tap on "全部" selected the remaining row, this tap would have sent a request
    // instead of asking for a selection.
    expect(toasts).toEqual(['请选择要忽略的数据']);
  });
});

describe('the claim tip', () => {
  it('counts the unseen pending records and takes no space once closed', async () => {
    // The tip is drawn without the page, so its records are put straight into the shared state it
    // counts from. All three have status 0, hence the 3 in the text.
    getUseDataClaim().updateWaitClaimData([pending(1), pending(2), pending(3)] as never);
    const { container } = render(<ClaimTips />);
    expect(container.textContent).toContain('您有3笔测量数据待认领');
    fireEvent.click(within(container).getByRole('button', { name: '关闭' }));
    expect(container.textContent).toBe('');
  });
});

describe('the auto-claim tab', () => {
  // Queried anew on each call, because rows are redrawn and removed while a test runs.
  const rows = () => screen.getAllByTestId('claim-auto-row');
  // The pointer travels 150 px to the left. The closing click imitates the one a browser sends
  // after a release, so the row also has to tell a swipe from a tap.
  const swipeLeft = (row: HTMLElement) => {
    const target = row.querySelector('button') as HTMLElement;
    fireEvent.pointerDown(target, { clientX: 300 });
    fireEvent.pointerUp(target, { clientX: 150 });
    fireEvent.click(target);
  };

  it('shows the owner by name, nothing for a member who left the family', async () => {
    // No family member has the id "gone", so the second record's owner cannot be found and its row
    // shows neither name nor avatar.
    serve([], [claimed(1), claimed(2, 'gone')]);
    show('auto');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]?.textContent).toContain('禾爸');
    expect(rows()[1]?.textContent).not.toContain('禾爸');
    expect(within(rows()[1] as HTMLElement).queryByRole('img', { name: /头像/ })).toBeNull();
  });

  it('a swipe uncovers the delete action of one row at a time; its confirmation deletes the claim', async () => {
    serve([], [claimed(1), claimed(2)]);
    const del = vi.spyOn(api(), 'dataV1FourHistoryDeleteClaim').mockResolvedValue({} as never);
    show('auto');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // A row subscribes to the open-row store in an effect after it is drawn; on a busy machine the wait
    // for the rows can end before that effect ran, and a swipe then shows only once it has.
    swipeLeft(rows()[0] as HTMLElement);
    await waitFor(() => expect(rows()[0]?.dataset.open).toBe('true'));
    swipeLeft(rows()[1] as HTMLElement);
    // Opening the second row must close the first. A closed row has no data-open attribute, which
    // the mapping turns into an empty string.
    await waitFor(() => expect(rows().map((r) => r.dataset.open ?? '')).toEqual(['', 'true']));
    fireEvent.click(within(rows()[1] as HTMLElement).getByRole('button', { name: '删除' }));
    await screen.findByText('确认删除');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The delete request names the claim id c2, not the history id a2.
    await waitFor(() => expect(del).toHaveBeenCalledWith({ claimId: 'c2' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(toasts).toContain('删除成功');
  });

  it('a long press opens the row menu outside selection mode only', async () => {
    serve([], [claimed(1)]);
    show('auto');
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = () => rows()[0]?.querySelector('button') as HTMLElement;
    fireEvent.click(screen.getByRole('button', { name: '修改成员' }));
    // The contextmenu event stands in for a long press. In selection mode it must open nothing;
    // after "取消" the same event opens the menu.
    fireEvent.contextMenu(row());
    expect(screen.queryByText('删除该数据')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.contextMenu(row());
    expect(screen.getByText('删除该数据')).toBeTruthy();
    // Swiping is off in selection mode as well.
    fireEvent.click(screen.getByRole('button', { name: '修改成员' }));
    swipeLeft(rows()[0] as HTMLElement);
    expect(rows()[0]?.dataset.open).toBeUndefined();
  });
});
