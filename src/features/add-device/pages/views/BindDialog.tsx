/*
 * Presents one found device and hands the user's choice to the parent through onClose and onBind.
 * It keeps no state and does no binding: the sheet stays until the parent stops rendering it. The
 * product type selects the family, which supplies the picture and a fallback name. The MAC is
 * reduced to bare digits, formatted again and cut to 17 characters, the length of six pairs with
 * five separators.
 */
import { useEffect } from 'react';
import { DevicePicture, SearchBadge } from '../../../../components/assets/DevicePicture';
import { QhButton } from '../../../../components/buttons/QhButton';
import { MIN_TARGET } from '../../../../components/theme/sizes';
import type { QhDeviceInfo } from '../../../../core/device-types/device-info';
import { sp, w } from '../../../../core/screen-size';
import { formatMacAddress } from '../../../../core/tools/format';
import { usePopGuard } from '../../../../routes/use-pop-guard';
import { familyOfProduct } from '../../services/device-families';

/** The device's MAC in pairs, whether the SDK gave it with or without separators. */
export const printMac = (mac: string): string => formatMacAddress(mac.replaceAll(':', '')).slice(0, 17);

/**
 * "发现新设备": a bottom sheet that neither a tap outside nor a drag closes; a back press (or Escape)
 * runs the close action and the page beneath stays.
 */
export function BindDialog(props: {
  device: QhDeviceInfo;
  /**
   * When undefined, the family's label is shown in its place; an empty string is kept and shows an
   * empty line.
   */
  productName: string | undefined;
  onClose: () => void;
  onBind: () => void;
}) {
  const family = familyOfProduct(props.device.productType);
  // Taken out of props so the effect can depend on this function alone; props is a new object on
  // each render by the parent.
  const { onClose } = props;
  usePopGuard(() => {
    onClose();
    return 'stay';
  });
  // Runs again when onClose changes, removing the old listener first, so Escape calls the current
  // callback and one press never closes twice.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    // Listening on the window lets Escape work without focus inside the sheet, which does not take
    // focus itself.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', zIndex: 50 }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="发现新设备"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '85%',
          background: '#FFFFFF',
          borderRadius: `${w(16)} ${w(16)} 0 0`,
          padding: w(16),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(8),
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{
            alignSelf: 'flex-start',
            minWidth: MIN_TARGET,
            minHeight: MIN_TARGET,
            border: 'none',
            background: 'none',
            fontSize: sp(20),
          }}
        >
          ×
        </button>
        <div style={{ position: 'relative' }}>
          <DevicePicture asset={family.dialogPicture} size={120} label={family.label} />
          <SearchBadge />
        </div>
        <div style={{ fontSize: sp(18), fontWeight: 500 }}>发现新设备</div>
        <div data-testid="bind-product-name" style={{ fontSize: sp(15), minHeight: sp(18) }}>
          {props.productName ?? family.label}
        </div>
        <div style={{ fontSize: sp(13), color: '#666666' }}>{printMac(props.device.mac)}</div>
        <div style={{ width: '100%', marginTop: w(16) }}>
          <QhButton text="绑定" type="primary" onPressed={props.onBind} />
        </div>
      </div>
    </div>
  );
}
