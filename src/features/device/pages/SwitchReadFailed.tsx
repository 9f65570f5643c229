import { h, sp } from '../../../core/screen-size';
import { STATE_READ_FAILED } from '../services/switch-pages';

/** Stands for a switch whose state the scale did not tell: it says so and offers to ask again. */
export function SwitchReadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div role="alert" style={{ display: 'flex', alignItems: 'center', marginTop: h(12) }}>
      <span style={{ flex: 1, fontSize: sp(13), color: '#999' }}>{STATE_READ_FAILED}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{ border: 0, background: 'transparent', color: '#02B9B0', fontSize: sp(14) }}
      >
        重试
      </button>
    </div>
  );
}
