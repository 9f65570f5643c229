/*
 * Shows one bound device in full and offers two ways on: measuring from the foot, unbinding from
 * the bar. The device id from the route feeds the detail, the unbinding and the measuring call
 * alike. Unbinding goes through a confirm dialog, and the page closes itself only once the service
 * reports success.
 */
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { aboutDeviceToMeasure, unbindDevice } from '../services/device-actions';
import { DeviceContent } from './DeviceContent';

/** "关于设备": the device detail, unbinding from the bar and "前往测量" at the foot. */
export function AboutDevicePage({ deviceId }: PageProps<'route_device_management_about_device'>) {
  // Handed to the measuring call below as a function, so that the asynchronous work there can ask
  // whether this page is still mounted at that moment, not when the button was tapped.
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const delConfirm = () =>
    void showConfirmDialog({
      icon: 'assets/images/dialog_icon_delete.png',
      content: (
        <p style={{ margin: 0, textAlign: 'center', fontWeight: 700, fontSize: sp(16) }}>
          您想解除该设备的绑定吗？
        </p>
      ),
      onConfirm: () =>
        void unbindDevice(deviceId).then((unbound) => {
          // A falsy result leaves the page open with the device still shown, so the user can try
          // again from the same place.
          if (unbound) closeOwnPage();
        }),
    });
  return (
    <CommonSafeArea>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
        <NavBar
          title="关于设备"
          actions={
            <button
              type="button"
              aria-label="解除绑定"
              onClick={delConfirm}
              style={{ border: 0, background: 'none', padding: `0 ${w(16)}` }}
            >
              <img src={assetImage('assets/images/about_device_icon_del.png')} alt="" style={{ width: 20 }} />
            </button>
          }
        />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <DeviceContent deviceId={deviceId} />
        </div>
        <ScaffoldBottomBar padding={`12px ${w(16)}`}>
          <QhButton text="前往测量" onPressed={() => void aboutDeviceToMeasure(deviceId, mounted)} />
        </ScaffoldBottomBar>
      </div>
    </CommonSafeArea>
  );
}
