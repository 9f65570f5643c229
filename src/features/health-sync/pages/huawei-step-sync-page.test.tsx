/*
 * Renders the Huawei step sync page on replaced ports and checks how its selection marks react to
 * clicks. The setup supplies the platform, two days of steps, the user and a fixed clock, and
 * opens a tables store before rendering.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { PlatformEnum } from '../../../core/enums';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import type { Walk } from '../../../sdk/modules/health';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import { HuaweiStepSyncPage } from './HuaweiStepSyncPage';

const MAIN = new OfflineUserVO({ userId: 'main-1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
/**
 * Months count from zero, so this is 15 May 2024, 10:00 local time. In the same way day(14) is
 * 9:00 on the day before.
 */
const now = new Date(2024, 4, 15, 10);
const day = (d: number) => new Date(2024, 4, d, 9).getTime();

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  startPageTest();
  WalkPortsSeam.set({
    platform: () => PlatformEnum.android,
    walk: () =>
      ({
        readHwDailySummation: async () => [
          { recordTime: day(14), step: 5000 },
          { recordTime: day(13), step: 7000 },
        ],
      }) as unknown as Walk,
    mainUser: () => MAIN,
    now: () => now,
    refreshDiaryWalkCard: async () => {},
  });
});
afterEach(async () => {
  // Unmounts first, so the page is no longer rendered when its ports and store are taken away.
  cleanup();
  endPageTest();
  WalkPortsSeam.reset();
  await closeTablesStore(store);
});

/**
 * Marks come in document order: two days and 全部, with 14 May first.
 */
const marks = () => screen.getAllByTestId('select-mark').map((m) => m.dataset.on === 'true');

describe('the Huawei step sync', () => {
  it('marks each day and 全部 with the check circle when chosen and the ring when not', async () => {
    render(<HuaweiStepSyncPage />);
    await waitFor(() => expect(marks()).toEqual([false, false, false]));
    fireEvent.click(screen.getByRole('button', { name: /2024-05-14/ }));
    expect(marks()).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(marks()).toEqual([true, true, true]);
    // Comparing the pictures covers what data-on can't show, without naming an image file here.
    expect(
      within(screen.getByRole('button', { name: '全部' }))
        .getByTestId('select-mark')
        .getAttribute('src'),
    ).toBe(screen.getAllByTestId('select-mark')[1]?.getAttribute('src'));
  });
});
