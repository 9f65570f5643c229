/*
 * Tells the user that the scale cannot take the new unit and lets them decline further notices.
 * The tick lives in the component until the button is pressed, which closes the overlay and stores
 * the choice. showUnitChangeDialog puts the component into an overlay, where useCloseOverlay finds
 * what to close.
 */
import { useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { sp, w } from '../../../core/screen-size';
import { UnitDialogPreference } from '../services/unit-transfer';

function UnitChange() {
  // Comes from the surrounding overlay, so this component belongs inside showQhDialog.
  const close = useCloseOverlay();
  // Toggling changes nothing but this state and the small icon; a choice ticked and then unticked
  // is stored as false.
  const [doNotShow, setDoNotShow] = useState(false);
  return (
    <div
      style={{
        width: `calc(100% - ${w(80)})`,
        padding: w(24),
        boxSizing: 'border-box',
        borderRadius: w(12),
        background: '#fff',
        textAlign: 'center',
      }}
    >
      <img
        src={assetImage('assets/images/icon_add_device_bound_succeed.png')}
        alt=""
        style={{ width: w(48), height: w(48) }}
      />
      <div style={{ fontSize: sp(17), fontWeight: 600, margin: `${w(12)} 0 ${w(8)}` }}>App修改单位成功</div>
      <div style={{ fontSize: sp(14), color: '#666', marginBottom: w(20) }}>
        但当前设备不支持同步该APP单位。您可以尝试手动更改秤体单位。
      </div>
      <QhButton
        text="我知道了"
        radius={12}
        onPressed={() => {
          // The dialog closes without waiting for the store. The choice is written on every press
          // of the button, false as well as true.
          close();
          void UnitDialogPreference.store(doNotShow);
        }}
      />
      <button
        type="button"
        aria-pressed={doNotShow}
        onClick={() => setDoNotShow((v) => !v)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(6),
          marginTop: w(12),
          border: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: sp(12),
          color: '#999',
        }}
      >
        <img
          src={assetImage(
            doNotShow
              ? 'assets/images/icon_add_device_bound_succeed.png'
              : 'assets/images/baby_history_select.png',
          )}
          alt=""
          style={{ width: w(14), height: w(14) }}
        />
        该对话框将不再显示
      </button>
    </div>
  );
}

/** Tells that the app's unit changed but the connected scale cannot follow; closes only by its button. */
export async function showUnitChangeDialog(): Promise<void> {
  // With barrierDismissible false a tap beside the dialog does not close it, so the user leaves
  // through the button that stores the choice.
  await showQhDialog(() => <UnitChange />, { label: 'App修改单位成功', barrierDismissible: false });
}
