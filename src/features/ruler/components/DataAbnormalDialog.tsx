/*
 * Shows a modal question with two answers, each handed back through its own callback. The promise
 * from show is typed unknown, so callers should act in the callbacks and not on its result. The
 * body gets its close function from the overlay context and therefore has to be rendered inside an
 * overlay.
 */
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../core/screen-size';

function Body({ onSave, onRemeasure }: { onSave: () => void; onRemeasure: () => void }) {
  const close = useCloseOverlay();
  // One style for both buttons: filled for saving, outlined for measuring again.
  const button = (primary: boolean) =>
    ({
      width: w(255),
      height: w(40),
      borderRadius: 8,
      fontSize: sp(14),
      border: primary ? 'none' : '1px solid #E6E6E6',
      background: primary ? '#02B9B0' : 'transparent',
      color: primary ? '#fff' : '#666',
    }) as const;
  return (
    <div
      style={{
        width: w(295),
        background: '#fff',
        borderRadius: 12,
        padding: `${h(24)} 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
      }}
    >
      <h2 style={{ margin: 0, color: '#EB5858', fontSize: sp(16) }}>数据异常</h2>
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', fontSize: sp(14), color: '#333' }}>
        {'您输入的数据超出正常范围\n是否确认保存？'}
      </p>
      <button
        type="button"
        style={button(true)}
        onClick={() => {
          // By the time onSave runs the close has been requested, so an error thrown there does
          // not prevent it.
          close();
          onSave();
        }}
      >
        保存
      </button>
      <button
        type="button"
        style={button(false)}
        onClick={() => {
          close();
          onRemeasure();
        }}
      >
        重新测量
      </button>
    </div>
  );
}

/** Asks whether a value outside the normal range is kept; it closes before its action runs. */
export const DataAbnormalDialog = {
  show(actions: { onSave: () => void; onRemeasure: () => void }): Promise<unknown> {
    // A tap beside the dialog is no answer, so the barrier does not dismiss it.
    return showQhDialog(() => <Body {...actions} />, { label: '数据异常', barrierDismissible: false });
  },
};
