import '../assets/sets/measuring-states';
import { sp, w } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import { RowChevron } from './RecordPageParts';

/** One tappable row of an entry page: icon, label, value (teal, grey when empty) and a chevron. */
export function EntryRow(props: { icon: string; label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${w(32)})`,
        margin: `12px ${w(16)} 0`,
        padding: `14px ${w(16)}`,
        border: 'none',
        borderRadius: 12,
        background: '#fff',
        fontSize: sp(16),
        cursor: 'pointer',
      }}
    >
      <img src={recordImage(props.icon)} alt="" style={{ width: 20, marginRight: 8 }} />
      <span style={{ flex: 1, textAlign: 'left', color: '#333' }}>{props.label}</span>
      <span style={{ color: props.value ? '#02B9B0' : '#999' }}>{props.value}</span>
      <span style={{ display: 'flex', marginLeft: 6 }}>
        <RowChevron />
      </span>
    </button>
  );
}

/** A picked moment, never later than now: the record pages load nothing timed after the present. */
export const notAfterNow = (ms: number, now = Date.now()) => Math.min(ms, now);
