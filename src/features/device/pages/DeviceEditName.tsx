/*
 * Lets the user change a device's name in one text field. The listed device fills the form on
 * opening and again after newer rows have been pulled. Saving writes the name under the device's
 * local uuid, refreshes the shared device list, then closes the page. The field is drawn only when
 * the device was found in the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { MIN_TARGET } from '../../../components/theme/sizes';
import { useFormOverPulled } from '../../../components/use-form-over-pulled';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { Toast } from '../../../core/toast';
import { DeviceModule, type OfflineDeviceVO } from '../../../offline/tables/device-module';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { getDeviceNotifier } from '../../add-device/providers/device-notifier';

/**
 * The input's maxLength and text.length both count UTF-16 units, so limit and counter agree: an
 * emoji stored as a surrogate pair takes 2 of the 30.
 */
export const DEVICE_NAME_MAX_LENGTH = 30;

/** Renames a bound device; the name is kept as typed, blanks included. */
export function DeviceEditName({ deviceId }: PageProps<'route_device_management_edit_name'>) {
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const [device, setDevice] = useState<OfflineDeviceVO | undefined>();
  const form = useFormOverPulled({ name: '' });
  const text = form.form.name;
  const setText = (name: string) => form.edit({ name });
  // Taken out of the form so that show depends on land alone. With the whole form as a dependency,
  // a form object that changes between renders would run the effect again and again.
  const { land } = form;
  // The device as listed, and again once a rename on another phone has been pulled, unless renamed here.
  const show = useCallback(() => {
    // An id that is not in the list gives undefined: the field is then hidden and the name lands
    // empty.
    const row = getDeviceNotifier().getDevice(deviceId);
    setDevice(row);
    land({ name: row?.name ?? '' });
  }, [deviceId, land]);
  useEffect(show, [show]);
  useNewerRowsOnOpen(DeviceModule.newerRows, async () => {
    // The refresh has to finish first, since show reads from that list. The page may have gone
    // during the wait, hence the mounted check.
    await getDeviceNotifier().updateDeviceList();
    if (mounted()) show();
  });

  const save = async () => {
    // Compared without trimming, so a single space passes while an empty field stops here.
    if (text === '' || !device) {
      Toast.show('请输入设备名称', { position: 'center' });
      return;
    }
    // A falsy answer keeps the page and the typed text, ready for another try.
    if (!(await DeviceModule.editName(device.localUuid, text))) {
      Toast.show('保存失败，请重试', { position: 'center' });
      return;
    }
    // Awaited before closing, so that pages reading the list can show the new name when this one
    // goes.
    await getDeviceNotifier().updateDeviceList();
    Toast.show('保存成功', { position: 'center' });
    closeOwnPage();
  };

  return (
    <CommonSafeArea>
      <NavBar title="设备名称" />
      <div style={{ padding: `${h(16)} ${w(16)}` }}>
        {device ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              background: '#fff',
              borderRadius: w(12),
              padding: w(12),
            }}
          >
            <input
              aria-label="设备名称"
              value={text}
              maxLength={DEVICE_NAME_MAX_LENGTH}
              placeholder="请输入设备名称"
              onChange={(event) => setText(event.target.value)}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: sp(15) }}
            />
            {/* The field gives way to the count and the clear button, which keep their size. */}
            <span
              style={{ flexShrink: 0, color: '#999', fontSize: sp(12) }}
            >{`${text.length}/${DEVICE_NAME_MAX_LENGTH}`}</span>
            {text !== '' ? (
              <button
                type="button"
                aria-label="清除"
                onClick={() => setText('')}
                style={{
                  flexShrink: 0,
                  minWidth: MIN_TARGET,
                  minHeight: MIN_TARGET,
                  border: 0,
                  background: 'none',
                  color: '#999',
                  fontSize: sp(16),
                }}
              >
                ×
              </button>
            ) : null}
          </div>
        ) : null}
        <div style={{ marginTop: h(40) }}>
          <QhButton text="保存" onPressed={() => void save()} />
        </div>
      </div>
    </CommonSafeArea>
  );
}
