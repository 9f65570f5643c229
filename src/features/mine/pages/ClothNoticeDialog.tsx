/*
 * Shows a notice after a clothing item was switched on or off, saying whether its weight will be
 * taken off later reports. The flag given to show picks one set of texts, used both for the
 * dialog's label and for its content.
 */
import '../../../components/assets/sets/mine-pages';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { sp, w } from '../../../core/screen-size';

/**
 * Both entries must keep the same three fields, because the notice reads them without knowing
 * which one it got.
 */
const TIPS = {
  on: {
    icon: 'assets/images/icon_switch_active.png',
    title: '衣物重量功能已开启',
    text: '您后续测量报告的 体重/BMI 数据将扣除该衣物重量',
  },
  off: {
    icon: 'assets/images/icon_switch_close.png',
    title: '衣物重量功能已关闭',
    text: '您后续测量报告的 体重/BMI 数据将不再扣除该衣物重量',
  },
} as const;

function ClothNotice(props: { readonly on: boolean }) {
  // Closes the overlay this component is drawn in, so it works only inside one, as show provides.
  const close = useCloseOverlay();
  const tip = props.on ? TIPS.on : TIPS.off;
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
      <img src={assetImage(tip.icon)} alt="" style={{ width: w(48), height: w(48) }} />
      <div style={{ fontSize: sp(17), fontWeight: 600, margin: `${w(12)} 0 ${w(8)}` }}>{tip.title}</div>
      <div style={{ fontSize: sp(14), color: '#666', marginBottom: w(20) }}>{tip.text}</div>
      <QhButton text="我知道了" radius={12} onPressed={() => close()} />
    </div>
  );
}

/** Tells what a switched clothing item means for later reports; closes only by its button. */
export const ClothNoticeDialog = {
  // Awaits the dialog's promise, so a caller can wait for it in turn. An outside tap does not
  // dismiss the notice.
  async show(on: boolean): Promise<void> {
    await showQhDialog(() => <ClothNotice on={on} />, {
      label: on ? TIPS.on.title : TIPS.off.title,
      barrierDismissible: false,
    });
  },
};
