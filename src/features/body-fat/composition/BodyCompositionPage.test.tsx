/*
 * Renders the body composition page against a real tables store holding one saved record, with the
 * cloud calls stubbed. The setup runs before each case and fills the global user and store state
 * that the page reads, and the teardown undoes it. Cases set the Bluetooth state through its
 * global notifier, either before rendering or while the page is up.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetImage } from '../../../components/assets/images';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { apiProvider } from '../../../request/api-service';
import { getBluetoothInitStateNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { initialUserState } from '../../../session/user-state';
import { getUseDataClaim } from '../claim/use-data-claim';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { BodyCompositionPage } from './BodyCompositionPage';

const dad = member({ userId: 'u1', name: '禾爸', userType: 0 });

let store: OfflineStore;
let harness: SdkHarness;
beforeEach(async () => {
  store = await openTablesStore();
  harness = sdkHarness();
  startPageTest();
  const api = globalProviderContainer.get(apiProvider);
  // Answers without any standard data, so the page is tested with no standards from the cloud.
  vi.spyOn(api, 'baseV1StandardGetStandardInfo').mockResolvedValue({ errorCode: 0, data: null } as never);
  // No cloud here: the page's pulls of new rows and pending claims find nothing.
  vi.spyOn(BodyFatScaleRecordsModule, 'newerRecords').mockResolvedValue(false);
  vi.spyOn(getUseDataClaim(), 'getClaimData').mockResolvedValue();
  setFamily({ ...initialUserState, userList: [dad], currentUser: dad, visitor: null });
  // Saved last, since it needs the open store; the page has to find this row as the latest record
  // before show() can finish.
  await BodyFatScaleRecordsModule.saveRecord(
    bodyRecord({ impedance: JSON.stringify({ bodyImpedance: 500 }) }),
  );
});
afterEach(async () => {
  // The notifier is global and outlives a case, so a code left here would put a Bluetooth strip
  // into the next one.
  getBluetoothInitStateNotifier().updateInitState(null);
  endPageTest();
  harness.dispose();
  await closeTablesStore(store);
});

/** The page, once it has read the member's latest record. */
async function show() {
  render(
    <>
      <BodyCompositionPage />
      <QhOverlayHost />
    </>,
  );
  // This button is rendered only once lastRecord is set, so waiting for it means the asynchronous
  // read is over.
  await screen.findByRole('button', { name: /查看报告/ });
}

describe('the body composition page', () => {
  it('ends its indicator module with the measuring-method note', async () => {
    await show();
    const module = screen.getByRole('region', { name: '身体成分模块' });
    const note = within(module).getByText(/^本测量结果基于生物电阻抗法/);
    // Looks at the last child of the module, so the case fails if something is added below the
    // note.
    expect(module.lastElementChild?.contains(note)).toBe(true);
    expect(within(note).getByRole('button', { name: '[查看数据来源与科学依据]' })).toBeTruthy();
  });

  it.each([
    ['Bluetooth off', BluetoothErrorCodeEnum.bluetoothOff, '请开启蓝牙'],
    ['no location permission', BluetoothErrorCodeEnum.withoutLocationPermission, '请授权定位权限'],
  ])('shows the Bluetooth strip under its bar with %s', async (_, code, text) => {
    getBluetoothInitStateNotifier().updateInitState(code);
    await show();
    expect(within(screen.getByRole('alert')).getByRole('button', { name: text })).toBeTruthy();
  });

  it('has no strip while Bluetooth is ready, and shows one when it goes off', async () => {
    getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.succeed);
    await show();
    expect(screen.queryByRole('alert')).toBeNull();
    // The update comes from outside React, so act lets the page render again before the next line
    // looks for the strip.
    act(() => getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.bluetoothOff));
    expect(screen.getByRole('alert').textContent).toContain('请开启蓝牙');
  });

  it('ends its tiles with the expand tile, whose arrow picture turns over when the list opens', async () => {
    await show();
    const expand = screen.getByRole('button', { name: '展开' });
    const arrow = within(expand).getByTestId('expand-arrow');
    expect(arrow.getAttribute('src')).toBe(assetImage('assets/images/icon_bottom_arrow.png'));
    // A closed list sets no transform at all, which reads back as an empty string.
    expect(arrow.style.transform).toBe('');
    act(() => expand.click());
    // The button is looked up again by its new name, so this checks the changed label along with
    // the turned arrow.
    expect(
      within(screen.getByRole('button', { name: '收起' })).getByTestId('expand-arrow').style.transform,
    ).toBe('rotate(180deg)');
  });
});
