/*
 * Shows the live reading of a connected height meter and stores it on request. On opening, the
 * page gives the measurement notifier the last stored height as its baseline and then keeps it in
 * step with the Bluetooth state. Readings come back through the watched provider, whose
 * connection, status and height decide in that order what the card shows. Saving may put two
 * questions in turn, one about an abnormal reading and one about overwriting.
 */
import { useEffect } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { useOneAtATime } from '../../../components/record-kit/use-one-at-a-time';
import { h, sp, w } from '../../../core/screen-size';
import { listen } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { HeightModule } from '../../../offline/tables/height-module';
import type { PageProps } from '../../../routes/route-table';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import {
  getHeightMeasurementNotifier,
  heightMeasurementProvider,
} from '../providers/height-measurement-notifier';
import {
  heightMember,
  heightSaveFailureText,
  newHeightRecord,
  saveHeightRecord,
} from '../services/height-records';
import { Card, heightText } from './height-ui';

/** Asks a question; true when "确定" was pressed. */
export async function confirm(content: string): Promise<boolean> {
  let agreed = false;
  // The flag is read once the dialog's promise settles. Closing the dialog without onConfirm
  // leaves it false, so callers treat that as a no.
  await showConfirmDialog({ content, onConfirm: () => (agreed = true) });
  return agreed;
}

export const OVERWRITE_TEXT = '当天已有身高记录，是否覆盖？';

/** The live reading of the connected height meter, saved as the member's height of the day. */
export function HeightMeterMeasurementPage(_props: PageProps<'route_height_meter_measurement'>) {
  const state = useWatch(heightMeasurementProvider);
  const unit = useWatch(unitProvider).userHeightUnit;
  useEffect(() => {
    const member = heightMember();
    // The first stored height becomes the baseline. A failed read is treated like an empty list
    // and gives null, so opening the page does not depend on it.
    void HeightModule.getLastSevenRecords(member.memberId ?? '')
      .catch(() => [])
      .then((records) => getHeightMeasurementNotifier().reset(records[0]?.height ?? null));
    // Takes over the connection as it stands when the page opens, since the meter may be connected
    // already. The listener below follows later changes, and returning its result hands React the
    // cleanup for unmounting.
    getHeightMeasurementNotifier().syncBluetoothConnection();
    return listen(bluetoothProvider, () => getHeightMeasurementNotifier().syncBluetoothConnection());
  }, []);

  // One tap saves once: a second tap's "is there a height today?" would run before the first save lands.
  const once = useOneAtATime();
  const store = async () => {
    const height = state.height;
    if (height === null) return;
    // Refusing an abnormal reading ends here, before a record is built, so nothing is stored.
    if (state.status === 'abnormal' && state.message && !(await confirm(state.message))) return;
    // The height is the one on screen at the tap, even if newer readings arrive while a question
    // is open. The time is taken after the first question has been answered.
    const record = newHeightRecord(heightMember(), {
      height,
      recordTime: Date.now(),
      addType: '',
      deviceId: state.deviceId,
    });
    const saved = await saveHeightRecord(record, () => confirm(OVERWRITE_TEXT));
    if (saved.ok) {
      Toast.show('保存成功', { position: 'center' });
      // The saved height replaces the baseline set on opening: after 220 is stored over a baseline
      // of 219, the next reading starts from 220.
      getHeightMeasurementNotifier().reset(height);
      return;
    }
    const failure = heightSaveFailureText(saved);
    if (failure) Toast.show(failure, { position: 'center' });
  };
  const save = () => once(store);

  return (
    <CommonSafeArea>
      <NavBar title="身高测量" />
      <Card label="测量">
        {!state.connected ? (
          <div style={{ color: '#999' }}>请打开身高测量仪，等待设备连接</div>
        ) : state.status === 'error' ? (
          <div style={{ color: '#EB5858' }}>{state.message}</div>
        ) : state.height === null ? (
          <div style={{ color: '#999' }}>请站在身高测量仪下方，保持站立</div>
        ) : (
          <div data-testid="live-height" style={{ fontSize: sp(40), fontWeight: 600, textAlign: 'center' }}>
            {heightText(state.height, unit)}
          </div>
        )}
      </Card>
      <div style={{ padding: `${h(24)} ${w(16)}` }}>
        <QhButton
          text="保存"
          type={state.height === null ? 'disabled' : 'defaultType'}
          onPressed={state.height === null ? null : () => void save()}
        />
      </div>
    </CommonSafeArea>
  );
}
