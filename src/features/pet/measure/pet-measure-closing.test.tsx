/*
 * Runs the pet weighing page on a real router, with a SQLite store behind it and scale frames fed
 * in by hand through the measuring state. Each test begins with the weighing page open above the
 * help page and a scale connected. One test goes from two readings through creating a pet to the
 * saved record; the other lets the scale end the weighing while another page covers it. Both then
 * compare the router's whole list of locations, so a page closed by mistake shows up as well as
 * one left open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { QhBodyFatTestInfo } from '../../../core/device-types/body-fat';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import type { OfflineStore } from '../../../offline/offline-store';
import { PetMeasureValueModule } from '../../../offline/tables/pet-measure-value-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { registerPage } from '../../../routes/pages';
import type { Router } from '../../../routes/router';
import { drawRouter, releaseRouter } from '../../../routes/test-support/drawn-router';
import { getUserNotifier } from '../../../session/user-notifier';
import { getBodyFatMeasureNotifier } from '../../body-fat/providers/body-fat-measure-notifier';
import { getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import {
  bodyScaleFullInfo,
  installMemoryPreferences,
  member,
  setFamily,
} from '../../body-fat/test-support/fixtures';
import { aPet } from '../test-support/pet-fixture';
import { PetMeasurePage } from './PetMeasurePage';

/*
 * The weighing of a pet on the app's real router and pages, saved into SQLite, for a family without a
 * pet: she creates one on the pet profile page, and the weighing is saved for it.
 */
const pet = aPet();

/** The pet profile page, as far as the weighing sees it: the pet created, the page closed with true. */
function PetProfilePage() {
  // The pet joins the family along with the pop because showNoPetTips, waiting on its push, reads
  // the pet list when the page closes and skips the save if the list is empty. It does not look at
  // the value passed to pop.
  const create = () => {
    setFamily({ petList: [pet] });
    router.pop(true);
  };
  return (
    <button type="button" onClick={create}>
      创建宠物
    </button>
  );
}
registerPage('mine_help', () => <p>帮助页</p>);
registerPage('mine_settings', () => <p>设置页</p>);
registerPage('route_body_fat_measure', PetMeasurePage);
registerPage('user_pet_info', PetProfilePage);

let store: OfflineStore;
let router: Router;

/**
 * The frame is stable, so one is enough to complete a weighing: 65_000 becomes the display '65.0'.
 * Step 0 leaves the two weighings to the app; 1 or 2 marks them as run by the scale.
 */
const frame = (gram: number, step = 0) =>
  QhBodyFatTestInfo.fromJson({
    gram,
    display: (gram / 1000).toFixed(1),
    unit: 1,
    state: 0,
    stable: true,
    step,
  });

beforeEach(async () => {
  store = await openTablesStore();
  installMemoryPreferences();
  setFamily({ userList: [member()], currentUser: member(), petList: [] });
  // A connected scale lets the page start at the owner's weighing instead of the disconnected
  // step. The empty flags give it neither holding function.
  getBodyFatNotifier().setDeviceFullInfo(bodyScaleFullInfo(ProductTypeEnum.four, {}));
  router = drawRouter(<QhOverlayHost />);
  // The pushes are not awaited: a push resolves when its page closes, so waiting here would never
  // end.
  await act(async () => {
    void router.push('mine_help');
    void router.push('route_body_fat_measure');
  });
  await screen.findByText('抱宠称重');
});
afterEach(async () => {
  releaseRouter();
  getBodyFatNotifier().clearDeviceFullInfo();
  getUserNotifier().clearUsers();
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

describe('weighing a pet for a family without one', () => {
  it('the pet created and the weighing saved for it: the weighing page closes, and only it', async () => {
    act(() => getBodyFatMeasureNotifier().setTempData(frame(65_000)));
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    // 70 300 g is more than the owner's 65 000 g, so this frame completes the second weighing and
    // leaves 5300 g for the pet.
    act(() => getBodyFatMeasureNotifier().setTempData(frame(70_300)));
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    fireEvent.click(await screen.findByRole('button', { name: '创建宠物' }));

    await waitFor(async () => expect(await PetMeasureValueModule.getAllRecord('p1')).toHaveLength(1));
    // The save closes the weighing page and showNoPetTips then calls closePage too. The help page
    // still being there proves that the second call took nothing else out.
    await waitFor(() => expect(router.matchedLocations()).toEqual(['/launch', '/mine-help']));
    expect(await screen.findByText('帮助页')).toBeTruthy();
  });
});

describe('a weighing the scale runs, ended by the scale', () => {
  it('while a page is open over the weighing page: that page stays on top, the weighing page is taken out', async () => {
    // Step 1 marks the weighing as run by the scale, so the step-0 frame below ends it instead of
    // counting as a reading.
    act(() => getBodyFatMeasureNotifier().setTempData(frame(65_000, 1)));
    await act(async () => void router.push('mine_settings'));
    act(() => getBodyFatMeasureNotifier().setTempData(frame(0)));
    await waitFor(() =>
      expect(router.matchedLocations()).toEqual(['/launch', '/mine-help', '/mine-settings']),
    );
    expect(await screen.findByText('设置页')).toBeTruthy();
  });
});
