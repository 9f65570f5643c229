/*
 * Draws one tappable row for a bound device. The row keeps no state: the caller supplies the name,
 * the connection flag and the tap action, while the picture and its label are derived from the
 * product type.
 */
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { homeImage } from '../../../components/assets/home-images';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { h, sp, w } from '../../../core/screen-size';
import { mac2Read } from '../../../core/tools/format';
import { familyOfProduct } from '../../add-device/services/device-families';

/**
 * One bound device of the "我的设备" sheet: its family's picture, as the device search shows it, its
 * name and its MAC address; the connected device carries a dot.
 */
export function DeviceItem(props: {
  readonly info: QhDeviceInfo;
  /**
   * Shown as given, on one line; a name wider than w(200) is cut with an ellipsis.
   */
  readonly name: string;
  /**
   * Decided by the caller, since the row does not look at the Bluetooth state. The dot is
   * positioned absolutely, so its coming and going shifts nothing else.
   */
  readonly connected: boolean;
  readonly onTap: () => void;
}) {
  // One lookup yields both the picture and its label, so the two cannot disagree about the kind of
  // device.
  const family = familyOfProduct(props.info.productType);
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: h(80),
        marginTop: h(20),
        border: 0,
        borderRadius: w(12),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `0 ${w(16)}`,
        textAlign: 'left',
      }}
    >
      {props.connected && (
        <span
          style={{
            position: 'absolute',
            left: 8,
            top: 8,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: '#02B9B0',
          }}
        />
      )}
      <DevicePicture asset={family.foundIcon} size={56} label={family.label} />
      <span style={{ width: 1, height: h(40), background: '#EEE' }} />
      <span style={{ flex: 1 }}>
        <span
          style={{
            display: 'block',
            maxWidth: w(200),
            fontSize: sp(15),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.name}
        </span>
        <span style={{ display: 'block', fontSize: sp(12), color: '#999' }}>{mac2Read(props.info.mac)}</span>
      </span>
      <img alt="" src={homeImage('assets/images/icon_right.png')} style={{ width: w(16), height: w(16) }} />
    </button>
  );
}
