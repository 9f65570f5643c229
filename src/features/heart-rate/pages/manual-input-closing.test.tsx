/*
 * Checks what the router shows when a manual entry's save finishes after the member has moved on.
 * Setup stacks the entry page on the history page, and saveHeld starts a save, holds it, runs a
 * navigation and then releases it. Both tests end by comparing the router's locations with the
 * page on screen, so a late close that removes the wrong page is caught.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextCall } from '../../../core/test-support/hold-next-call';
import { Toast } from '../../../core/toast';
import type { OfflineStore } from '../../../offline/offline-store';
import { HeartRateRecordsModule } from '../../../offline/tables/heart-rate-module';
import { UserModule } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { registerPage } from '../../../routes/pages';
import type { Router } from '../../../routes/router';
import { drawRouter, holdSlideOut, releaseRouter } from '../../../routes/test-support/drawn-router';
import { getUserNotifier } from '../../../session/user-notifier';
import { member, setFamily } from '../../body-fat/test-support/fixtures';
import { HeartRateManualInput } from './HeartRateManualInput';

/*
 * The manual heart-rate entry on the app's real router and pages, storing into SQLite, with its save held
 * while she goes back or another page opens over it.
 */
registerPage('heart_rate_history', () => <p>心率历史页</p>);
// The page under test is the real component, while its neighbours are single paragraphs whose text
// identifies them.
registerPage('heart_rate_manual_input', HeartRateManualInput);
registerPage('mine_help', () => <p>帮助页</p>);

let store: OfflineStore;
let router: Router;

beforeEach(async () => {
  store = await openTablesStore();
  // The member goes into both the database and the session before the router draws any page.
  await UserModule.insertUser(member());
  setFamily({ userList: [member()], currentUser: member() });
  router = drawRouter();
  // The order of the pushes matters: history must lie below the entry, because it is the page to
  // return to.
  await act(async () => {
    void router.push('heart_rate_history');
    void router.push('heart_rate_manual_input');
  });
  await screen.findByText('手动录入');
});
afterEach(async () => {
  releaseRouter();
  getUserNotifier().clearUsers();
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

const pages = () => router.matchedLocations();
const stored = async () => (await HeartRateRecordsModule.getAllPreviousRecords('u1')).map((r) => r.heartRate);

/** Taps 保存 with the store held until `meanwhile` has run and been drawn, then lets the save finish. */
async function saveHeld(meanwhile: () => void, drawn: () => void = () => {}) {
  // The spy tells when the save was reached, and release lets the held call go on.
  const { spy, release } = holdNextCall(HeartRateRecordsModule, 'saveRecord');
  const toasts: string[] = [];
  const stopListening = Toast.listen((t) => toasts.push(t.message));
  await userEvent.click(screen.getByRole('button', { name: '保存' }));
  // Without this wait the navigation could run before the save had started, and the late finish
  // would not be tested.
  await waitFor(() => expect(spy).toHaveBeenCalled());
  act(meanwhile);
  drawn();
  release();
  // The toast marks the end of the save, so the later checks look at the router after the save has
  // reported success.
  await waitFor(() => expect(toasts).toEqual(['保存成功']));
  stopListening();
  // Exactly one record may exist, with the 90 that the entry page starts from.
  expect(await stored()).toEqual([90]);
}

describe('the manual heart-rate entry, its save finishing late', () => {
  it('she went back while it was saving, the page still sliding out: the page she went back to stays', async () => {
    // The second callback confirms that the page is still sliding out when the save is released.
    await saveHeld(
      () => void router.maybePop(),
      () => expect(holdSlideOut()).not.toBeNull(),
    );
    expect(pages()).toEqual(['/launch', '/heart_rate/history/history']);
    expect(await screen.findByText('心率历史页')).toBeTruthy();
  });

  it('a page opened over it while it was saving: that page stays on top, and back from it skips the saved entry', async () => {
    await saveHeld(() => void router.push('mine_help'));
    // The entry is gone from beneath the help page, so one step back lands on the history.
    expect(pages()).toEqual(['/launch', '/heart_rate/history/history', '/mine-help']);
    expect(await screen.findByText('帮助页')).toBeTruthy();
    act(() => void router.maybePop());
    expect(pages()).toEqual(['/launch', '/heart_rate/history/history']);
    expect(await screen.findByText('心率历史页')).toBeTruthy();
  });
});
