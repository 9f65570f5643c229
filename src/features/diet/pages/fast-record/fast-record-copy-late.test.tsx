/*
 * Checks which page ends up on top when a food copy finishes after the navigation stack has
 * changed. Setup seeds one lunch record for today, stacks the fast-record page on the diet page
 * and opens the copy sheet from that lunch's card. copyHeld then pauses the database write, runs a
 * navigation step, resumes the write and waits for the success toast. The tests then compare the
 * router's locations and the drawn page. The diet cloud is shared by the whole suite, while the
 * SQLite store and the router are made anew for each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../../../../components/overlay/overlay-store';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { answerComputedTransform } from '../../../../components/test-support/page-test';
import { holdNextCall } from '../../../../core/test-support/hold-next-call';
import { Toast } from '../../../../core/toast';
import type { OfflineStore } from '../../../../offline/offline-store';
import { DietModule } from '../../../../offline/tables/diet-module';
import { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { closeTablesStore, openTablesStore, seed } from '../../../../offline/test-support/tables-store';
import { registerPage } from '../../../../routes/pages';
import type { Router } from '../../../../routes/router';
import { drawRouter, releaseRouter } from '../../../../routes/test-support/drawn-router';
import { getMemberPointsNotifier } from '../../../member-points/providers/member-points-notifier';
import { MealEnum } from '../../services/meal-enum';
import { type DietCloud, startDietCloud, useDietCloud } from '../../test-support/diet-cloud';
import { DatetimeMealSelector } from '../pickers/meal-pickers';
import { FastRecord } from './FastRecord';

/*
 * The copy sheet of the fast-record page on the app's real router, copying into SQLite through the
 * stand-in's food sheets, with its write held while she goes back or another page opens over the page.
 */
registerPage('route_diet_index', () => <p>饮食页</p>);
registerPage('route_diet_fast_record', FastRecord);
registerPage('mine_help', () => <p>帮助页</p>);

let c: DietCloud;
let store: OfflineStore;
let router: Router;
/**
 * Zeroing the minutes, seconds and milliseconds makes separate calls on one day give the same
 * instant.
 */
const lunchToday = () => {
  const now = new Date();
  now.setHours(12, 0, 0, 0);
  return now;
};

beforeAll(async () => {
  answerComputedTransform();
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(async () => {
  store = await openTablesStore();
  useDietCloud(c);
  const time = lunchToday().getTime();
  // The lunch row is the sole source for the copy. It is stored under the cloud's main user, the
  // same user dinners() queries.
  await seed(store, 'dietRecords_v4', [
    new OfflineDietVO({
      localUuid: 'rice',
      userId: c.main.userId,
      dietTypeId: MealEnum.lunch.id,
      code: 'f1001',
      foodName: '米饭',
      recordTime: time,
      createTime: time,
      calorie: 116,
      weight: 100,
    } as ConstructorParameters<typeof OfflineDietVO>[0]).toJson(),
  ]);
  vi.spyOn(getMemberPointsNotifier(), 'finishTask').mockResolvedValue(false);
  // Answering the picker with dinner keeps the copy apart from the seeded lunch, so dinners()
  // counts copied rows alone.
  vi.spyOn(DatetimeMealSelector, 'show').mockResolvedValue({ date: lunchToday(), meal: MealEnum.dinner });
  router = drawRouter(<QhOverlayHost />);
  await act(async () => {
    void router.push('route_diet_index');
    void router.push('route_diet_fast_record');
  });
  // The button name carries the card title, month/day plus meal label. Finding it also proves the
  // seeded record has been read and drawn.
  await userEvent.click(await screen.findByRole('button', { name: /^复制\d\d\/\d\d 午餐$/ }));
});
afterEach(async () => {
  // Sheets are closed while the router still exists, and inside act because the mounted overlay
  // host redraws.
  act(() => overlayStore.closeAll());
  releaseRouter();
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

const pages = () => router.matchedLocations();
const dinners = async () =>
  (await DietModule.getDietRecordsByTime(c.main.userId, { time: lunchToday() }))
    .filter((r) => r.dietTypeId === MealEnum.dinner.id)
    .map((r) => r.foodName);

/** Taps 复制到餐单 with the write held until `meanwhile` has run, then lets the copy finish. */
async function copyHeld(meanwhile: () => void) {
  // The hold must be in place before the tap, or the write could finish before the navigation step
  // runs.
  const { spy, release } = holdNextCall(DietModule, 'addDietRecords');
  const toasts: string[] = [];
  const stopListening = Toast.listen((t) => toasts.push(t.message));
  await userEvent.click(await screen.findByRole('button', { name: '复制到餐单' }));
  // Waiting for the call proves the copy is already under way, so meanwhile falls between its
  // start and its end.
  await waitFor(() => expect(spy).toHaveBeenCalled());
  act(meanwhile);
  release();
  // The success toast marks the end of the copy. Exact equality also rules out a second toast or
  // an error message.
  await waitFor(() => expect(toasts).toEqual(['复制记录成功']));
  stopListening();
  // One dinner row shows the navigation neither cancelled the write nor doubled it.
  expect(await dinners()).toEqual(['米饭']);
}

describe('the copy sheet, its copy finishing late', () => {
  it.each([
    ['nothing happened meanwhile: back to the diet page', () => {}, ['/launch', '/diet/index'], '饮食页'],
    [
      'a page opened over the fast-record page: that page stays on top',
      () => void router.push('mine_help'),
      ['/launch', '/diet/index', '/mine-help'],
      '帮助页',
    ],
    [
      'she closed the sheet, went back to the diet page and opened another page from it: that page stays',
      () => {
        // The two pops take away the sheet and then the fast-record page. The expected stack
        // equals that of the case above, but here the late copy must remove nothing, whereas there
        // it must drop the page lying under the help page.
        void router.maybePop();
        void router.maybePop();
        void router.push('mine_help');
      },
      ['/launch', '/diet/index', '/mine-help'],
      '帮助页',
    ],
  ])('%s', async (_, meanwhile, expected, shown) => {
    await copyHeld(meanwhile);
    expect(pages()).toEqual(expected);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a page opened over the fast-record page meanwhile: back from it skips the finished page', async () => {
    await copyHeld(() => void router.push('mine_help'));
    // With the finished page gone from the middle of the stack, a single step back lands on the
    // diet page.
    act(() => void router.maybePop());
    expect(pages()).toEqual(['/launch', '/diet/index']);
  });
});
