/*
 * Drives the sport settings page as a user would and then compares the screen with the rows of
 * sportGoal_v2. Each test opens its own store and invalidates the sport notifier before and after,
 * so a target saved by one test does not show in the next. The platform and the main user come
 * from the walk ports, which are set just before the page is drawn.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QhOverlayHost } from '../../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../../components/test-support/page-test';
import { PlatformEnum } from '../../../../core/enums';
import type { OfflineStore } from '../../../../offline/offline-store';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import {
  closeTablesStore,
  openTablesStore,
  rawRows,
  seed,
} from '../../../../offline/test-support/tables-store';
import { WalkPortsSeam } from '../../../walk/services/walk-ports';
import { invalidateSportNotifier } from '../../providers/sport-notifier';
import { SportSetting } from './SportSetting';

/**
 * Only the sex varies, because it decides the default the picker opens at.
 */
const mainUser = (sex: number) =>
  new OfflineUserVO({ userId: 'main-1', name: '禾妈', sex, birthday: 0, weight: 55, userType: 0 });

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  // The notifier is shared by the module, so it is dropped here to make the page read its targets
  // from the store just opened.
  invalidateSportNotifier();
});
afterEach(async () => {
  endPageTest();
  invalidateSportNotifier();
  WalkPortsSeam.reset();
  // The store closes last, after the page and the notifier that use it are done.
  await closeTablesStore(store);
});

/**
 * The ports must be set before the render, since the page asks for the platform while drawing. The
 * overlay host stands beside the page because the sheet is drawn there.
 */
const open = (platform: PlatformEnum, sex = 0) => {
  WalkPortsSeam.set({ platform: () => platform, mainUser: () => mainUser(sex) });
  render(
    <>
      <SportSetting />
      <QhOverlayHost />
    </>,
  );
};
/**
 * Reads the stored rows directly, so the tests check what was written and not only what is shown.
 */
const goals = async () => (await rawRows(store, 'sportGoal_v2')).map((r) => r.calorie);
const wheel = () => screen.findByRole('spinbutton', { name: '运动消耗目标' });

describe('the sport settings page', () => {
  it('without a target a female main user opens the picker at 400, and confirming saves it', async () => {
    open(PlatformEnum.android);
    await userEvent.click(await screen.findByRole('button', { name: /运动消耗目标.*去设置/ }));
    expect((await wheel()).getAttribute('aria-valuenow')).toBe('400');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The new value appears on the page once the save has gone through the state, so the rows can
    // be read after this line.
    await screen.findByText(/400千卡/);
    expect(await goals()).toEqual([400]);
    expect(screen.queryByRole('switch', { name: '锻炼项目同步' })).toBeNull();
  });

  it('a target of 2,500 opens at 2000; moving the wheel and confirming adds a new row', async () => {
    await seed(store, 'sportGoal_v2', [{ id: 'g1', userId: 'main-1', calorie: 2500, createTime: 1 }]);
    open(PlatformEnum.android, 1);
    await userEvent.click(await screen.findByRole('button', { name: /2500千卡/ }));
    const spin = await wheel();
    // The page shows the stored 2500, but the wheel opens at 2000.
    expect(spin.getAttribute('aria-valuenow')).toBe('2000');
    // One ArrowUp moves the wheel by a step of 50 to the smaller neighbour, 1950.
    fireEvent.keyDown(spin, { key: 'ArrowUp' });
    await waitFor(() => expect(spin.getAttribute('aria-valuenow')).toBe('1950'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText(/1950千卡/);
    // The old row stays beside the new one. The default sort compares as text, which gives number
    // order here because both values have four digits.
    expect((await goals()).sort()).toEqual([1950, 2500]);
  });

  it('dismissing the sheet saves nothing; on iOS the workout sync switch is offered', async () => {
    open(PlatformEnum.ios);
    expect(await screen.findByRole('switch', { name: '锻炼项目同步' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /运动消耗目标/ }));
    await wheel();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Waiting until the sheet is gone gives a mistaken save the chance to show up in the rows.
    await waitFor(() => expect(screen.queryByRole('spinbutton')).toBeNull());
    expect(await goals()).toEqual([]);
  });
});
