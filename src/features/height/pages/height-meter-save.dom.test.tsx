/*
 * Drives the measuring page from a connected meter to the stored record and proves that a double
 * tap saves one height. The order matters: yesterday's record is stored first, then the meter is
 * connected, the page is rendered, and the reading is fed in once the baseline is set. Toasts
 * signal the end of the save, after which the day's rows are read back.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  QhDeviceType,
} from '../../../core/device-types/enums';
import { QhHeightTestInfo } from '../../../core/device-types/measure-info';
import { Toast, type ToastMessage } from '../../../core/toast';
import { HeightModule } from '../../../offline/tables/height-module';
import { dayEndMs, dayStartMs } from '../../../offline/tables/table-access';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { getBluetoothConnectionNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { memberTablesStore } from '../../../session/test-support/member-store';
import { currentFamilyMember, initialUserState } from '../../../session/user-state';
import { getHeightMeasurementNotifier } from '../providers/height-measurement-notifier';
import { newHeightRecord } from '../services/height-records';
import { HeightMeterMeasurementPage } from './HeightMeterMeasurementPage';

const DAY = 86_400_000;
const member = new OfflineUserVO({ userId: 'u1', name: '禾爸', sex: 1, birthday: 0, userType: 0 });
memberTablesStore(member);

const meter = new QhDeviceFullInfo(
  QhDeviceType.height,
  new QhDeviceInfo(
    'C8478C1002',
    'QH020202A1B2',
    '0001',
    ProductTypeEnum.height,
    ConnectionTypeEnum.broadcast,
    ElectricTypeEnum.dc,
    -50,
    '2',
    '11',
  ),
);

afterEach(() => {
  // Unmounting comes first, so the page is gone before the shared connection state is cleared.
  // That state outlives a test and would leave the meter connected.
  cleanup();
  getBluetoothConnectionNotifier().clearConnectionState();
});

describe("the height meter's 保存", () => {
  it('tapped twice at once with a 220 cm reading stores one height for the day', async () => {
    // Yesterday's height is the page's yardstick: the page has read it once the yardstick is set.
    const family = { ...initialUserState, userList: [member], currentUser: member };
    // Dated a day back, so it supplies the baseline of 219 without being a record of today that
    // would bring up the overwrite question.
    const yesterday = newHeightRecord(currentFamilyMember(family), {
      height: 219,
      recordTime: Date.now() - DAY,
      addType: '',
    });
    await HeightModule.saveRecord(yesterday);
    const toasts: ToastMessage[] = [];
    const stop = Toast.listen((t) => toasts.push(t));
    getBluetoothConnectionNotifier().updateDeviceFullInfo(meter);
    // The page ignores its props, so an empty object cast to their type is enough.
    render(<HeightMeterMeasurementPage {...({} as Parameters<typeof HeightMeterMeasurementPage>[0])} />);
    // The page resets the notifier once its read of the stored records ends. A reading fed in
    // earlier would race with that reset.
    await waitFor(() => expect(getHeightMeasurementNotifier().current.baseline).toBe(219));
    getHeightMeasurementNotifier().ingestMeasurement(new QhHeightTestInfo('220', 15, false));
    const save = await screen.findByRole('button', { name: '保存' });
    // Both clicks are fired without an await between them, so the second arrives while the first
    // save is still running.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(toasts.map((t) => t.message)).toContain('保存成功'));
    stop();
    // The later bound goes first, then the earlier one, the same order in which useHeightRecords
    // passes them.
    const today = await HeightModule.getRecordsByTimeRange(
      dayEndMs(Date.now()),
      dayStartMs(Date.now()),
      'u1',
    );
    // Comparing the whole list checks the count and the value together: a second stored row would
    // give [220, 220] and fail.
    expect(today.map((r) => r.height)).toEqual([220]);
  });
});
