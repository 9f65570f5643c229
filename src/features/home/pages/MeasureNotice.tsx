/*
 * Shows a card for the connected measuring device and sends the user to the measuring page that
 * fits the device and the member. The card joins two shared states: the Bluetooth state says which
 * device is connected, and the device list says whether it is bound and what it is called. A tap
 * runs the caller's callback and then openMeasuring, which picks the route by device type first
 * and by current member second.
 */
import { homeImage } from '../../../components/assets/home-images';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { BodyScaleTypeEnum, ProductTypeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { UserTypeEnum } from '../../../core/enums';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import { deviceProvider } from '../../add-device/providers/device-notifier';

/**
 * Gates the card. A type added here also needs a picture in ICONS and, unless it measures like a
 * body scale, a branch in openMeasuring, whose last part takes whatever the earlier checks let
 * through.
 */
const MEASURABLE = new Set([QhDeviceType.height, QhDeviceType.bodyScale, QhDeviceType.babyScale]);

const ICONS = new Map([
  [QhDeviceType.bodyScale, 'assets/images/about_device_body.png'],
  [QhDeviceType.babyScale, 'assets/images/about_device_baby.png'],
  [QhDeviceType.height, 'assets/images/about_device_height.png'],
]);

/** The body-scale measuring page for an adult (or the visitor). */
export function bodyScaleMeasuringRoute(info: QhDeviceFullInfo) {
  // The product type wins over the scale type: a splitFat device goes to the hand-fat page even if
  // its bodyScaleInfo says eight.
  if (info.deviceInfo.productType === ProductTypeEnum.splitFat)
    return 'route_body_fat_hand_fat_measuring' as const;
  // A device without bodyScaleInfo fails this test too and ends on the four route below.
  if (info.bodyScaleInfo?.type === BodyScaleTypeEnum.eight) return 'route_body_fat_pro_measuring' as const;
  return 'route_body_fat_four_measuring' as const;
}

/** Opens the measuring page of the connected device for the current member. */
export function openMeasuring(info: QhDeviceFullInfo): void {
  const router = getRouter();
  // Baby scales and height meters return early, so the current member plays no part in choosing
  // their page.
  if (info.deviceType === QhDeviceType.babyScale) {
    void router.push('route_baby_scale_measure');
    return;
  }
  if (info.deviceType === QhDeviceType.height) {
    void router.push('route_height_meter_measurement');
    return;
  }
  // Read from the container at the moment of the tap, because this is a plain function and can't
  // use the useWatch hook.
  const member = currentFamilyMember(globalProviderContainer.get(userProvider));
  // Pets are tested before the user type, and their id travels as petId rather than userId. A
  // member without an id sends an empty string.
  if (member.isPet) {
    void router.push('route_body_fat_measure', { query: { petId: member.memberId ?? '' } });
  } else if (member.userType === UserTypeEnum.baby) {
    void router.push('route_body_fat_baby_measure', { query: { userId: member.memberId ?? '' } });
  } else {
    void router.push(bodyScaleMeasuringRoute(info));
  }
}

/** The "开始测量" card of a connected, bound measuring device; nothing otherwise. */
export function MeasureNotice(props: { readonly onTap?: () => void }) {
  const { deviceFullInfo } = useWatch(bluetoothProvider);
  const { deviceList: devices } = useWatch(deviceProvider);
  if (!deviceFullInfo || !MEASURABLE.has(deviceFullInfo.deviceType)) return null;
  // Being connected is not enough: the device's qhId must match a deviceId in the list. With no
  // match the card stays hidden, and with one the card takes its name from that record.
  const record = devices.find((d) => d.deviceId === deviceFullInfo.deviceInfo.qhId);
  if (!record) return null;
  return (
    <button
      type="button"
      onClick={() => {
        // The caller's callback comes first, so it has run before any navigation begins.
        props.onTap?.();
        openMeasuring(deviceFullInfo);
      }}
      style={{
        width: w(343),
        height: h(60),
        marginBottom: h(8),
        borderRadius: w(15),
        border: '1px solid #C9F0ED',
        boxShadow: '0 2px 8px rgba(72,210,202,0.15)',
        background: 'linear-gradient(to right, #FFFFFF, #E8FAF8)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}`,
        gap: w(10),
        transition: 'all 500ms ease-in',
      }}
    >
      <span style={{ position: 'relative', width: w(50), height: w(50) }}>
        <img
          alt=""
          src={homeImage(ICONS.get(deviceFullInfo.deviceType) ?? '')}
          style={{ width: '100%', height: '100%' }}
        />
        <img
          alt=""
          src={homeImage('assets/images/icon_connect_device.png')}
          style={{ position: 'absolute', right: 0, bottom: 0, width: w(16), height: w(16) }}
        />
      </span>
      <span style={{ width: 1, height: h(24), background: '#E6E6E6' }} />
      <span
        style={{
          flex: 1,
          maxWidth: w(160),
          fontSize: sp(14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {record.name}
      </span>
      <span style={{ color: '#02B9B0', fontSize: sp(14) }}>开始测量 »</span>
    </button>
  );
}
