/*
 * Drives the duration sheet from tap to stored row and checks which pages remain once a delayed
 * save has finished. The cloud server is started once for all tests, while the store and the
 * router are made anew before each one, which then opens the add page and taps the running sport
 * so that its sheet is up. Each test hands saveHeld the thing that happens during the save and
 * afterwards compares the router's stack. The shared variables are valid only between the setup
 * and teardown hooks.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../../cloud/server';
import { createAccount } from '../../../../../cloud/store/accounts';
import { createMember } from '../../../../../cloud/store/members';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { answerComputedTransform } from '../../../../components/test-support/page-test';
import { LoggerUtil } from '../../../../core/logger';
import { holdNextCall } from '../../../../core/test-support/hold-next-call';
import { Toast } from '../../../../core/toast';
import type { OfflineStore } from '../../../../offline/offline-store';
import { SportModule } from '../../../../offline/tables/sport-module';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../../offline/test-support/tables-store';
import '../../../../request/endpoints';
import { ApiService } from '../../../../request/api-service';
import { RequestService } from '../../../../request/request-service';
import { setTokenSource } from '../../../../request/token-source';
import { registerPage } from '../../../../routes/pages';
import type { Router } from '../../../../routes/router';
import { drawRouter, holdSlideOut, releaseRouter } from '../../../../routes/test-support/drawn-router';
import { getMemberPointsNotifier } from '../../../member-points/providers/member-points-notifier';
import { WalkPortsSeam } from '../../../walk/services/walk-ports';
import { invalidateSportListNotifier } from '../../providers/sport-list-notifier';
import { setSportApi } from '../../services/sport-api';
import { SportAddRecord } from './SportAddRecord';

/*
 * The duration sheet of the add-sport-record page on the app's real router, storing into SQLite, with its
 * save held while she goes back or another page opens over the page that opened it.
 */
registerPage('route_sport_index', () => <p>运动页</p>);
// This route gets the real component; the two beside it are one-line pages whose text shows which
// page is drawn.
registerPage('route_sport_add_record', SportAddRecord);
registerPage('mine_help', () => <p>帮助页</p>);

let cloud: Cloud;
let store: OfflineStore;
let router: Router;

beforeAll(async () => {
  LoggerUtil.init({ console: false });
  answerComputedTransform();
  cloud = buildCloud({ devControls: true });
  // Port 0 lets the system pick a free port, so the address is known only after listen resolves
  // and the API service has to be built later.
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const { accountId } = createAccount(cloud.db, { phone: '13900000031' });
  const userId = createMember(cloud.db, accountId, { name: '禾爸', sex: 1, userType: 0 }).userId;
  // The local main user carries the id that the cloud gave the member, so both sides speak of the
  // same person.
  const main = new OfflineUserVO({ userId, name: '禾爸', sex: 1, birthday: 0, weight: 70, userType: 0 });
  const token = issueToken(cloud.db, accountId);
  setTokenSource(() => token);
  setSportApi(() => new ApiService(new RequestService(url)));
  WalkPortsSeam.set({ mainUser: () => main });
});
afterAll(async () => {
  WalkPortsSeam.reset();
  setTokenSource(() => null);
  setSportApi(null);
  await cloud.close();
});
beforeEach(async () => {
  store = await openTablesStore();
  invalidateSportListNotifier();
  // saveHeld waits for this mock to be called as its sign that the save has got past the store.
  vi.spyOn(getMemberPointsNotifier(), 'finishTask').mockResolvedValue(false);
  router = drawRouter(<QhOverlayHost />);
  await act(async () => {
    void router.push('route_sport_index');
    void router.push('route_sport_add_record');
  });
  await userEvent.click(await screen.findByRole('button', { name: '添加跑步' }));
  // Waiting for the calorie figure makes sure the sheet is up before a test looks for its 添加
  // button.
  await screen.findByTestId('duration-calorie');
});
afterEach(async () => {
  act(() => overlayStore.closeAll());
  releaseRouter();
  invalidateSportListNotifier();
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

const pages = () => router.matchedLocations();
const stored = async () => (await rawRows(store, 'sportRecords_v2')).map((r) => r.name);

/** Taps 添加 with the store held until `meanwhile` has run and been drawn, then lets the save finish. */
async function saveHeld(meanwhile: () => void, drawn: () => void = () => {}) {
  // The hold has to be in place before the tap, or the save could finish before `meanwhile` runs.
  const { spy, release } = holdNextCall(SportModule, 'addSportRecord');
  const toasts: string[] = [];
  const stopListening = Toast.listen((t) => toasts.push(t.message));
  await userEvent.click(screen.getByRole('button', { name: '添加' }));
  // Once the store call has been reached, the save is truly under way when `meanwhile` acts.
  await waitFor(() => expect(spy).toHaveBeenCalled());
  act(meanwhile);
  // Runs before the release because it checks a passing state, such as a page that is still
  // sliding out.
  drawn();
  release();
  // The points task is asked for right before the sheet leaves the flow.
  await waitFor(() => expect(getMemberPointsNotifier().finishTask).toHaveBeenCalled());
  // An empty act lets the promise callbacks and redraws that follow the points task settle before
  // anything is checked.
  await act(async () => {});
  stopListening();
  // Whatever happened meanwhile, the record is stored exactly once and no toast appears, so each
  // test gets these two checks from here.
  expect(await stored()).toEqual(['跑步']);
  expect(toasts).toEqual([]);
}

describe('the duration sheet, its save finishing late', () => {
  it('nothing happened meanwhile: the add page closes, back to the page it was opened from', async () => {
    await saveHeld(() => {});
    expect(pages()).toEqual(['/launch', '/sport/index']);
    expect(await screen.findByText('运动页')).toBeTruthy();
  });

  it('she closed the sheet and went back while it was saving, the page still sliding out: the page she went back to stays', async () => {
    await saveHeld(
      () => {
        // The first pop takes away the sheet, the second the add page beneath it.
        void router.maybePop();
        void router.maybePop();
      },
      () => expect(holdSlideOut()).not.toBeNull(),
    );
    // A late save that simply popped the top page would take '/sport/index' too and leave only
    // '/launch'.
    expect(pages()).toEqual(['/launch', '/sport/index']);
    expect(await screen.findByText('运动页')).toBeTruthy();
  });

  it('a page opened over it while it was saving: that page stays on top, and back from it skips the add page', async () => {
    await saveHeld(() => void router.push('mine_help'));
    // The add page has left from the middle of the stack while the help page above it stayed.
    expect(pages()).toEqual(['/launch', '/sport/index', '/mine-help']);
    expect(await screen.findByText('帮助页')).toBeTruthy();
    act(() => void router.maybePop());
    expect(pages()).toEqual(['/launch', '/sport/index']);
  });
});
