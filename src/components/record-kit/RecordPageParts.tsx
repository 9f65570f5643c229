import '../assets/sets/empty-states';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';

/** The grey arrow at the end of a row that opens something. */
export function RowChevron({ size = 14 }: { readonly size?: number }) {
  return (
    <img
      data-testid="row-chevron"
      src={recordImage('assets/images/icon_right.png')}
      alt=""
      style={{ width: size, height: size, flexShrink: 0 }}
    />
  );
}

/** The delete control of a record detail's bottom bar. */
export function DeleteControl({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#666',
        cursor: 'pointer',
      }}
    >
      <img src={recordImage('assets/images/icon_delete_grey.png')} alt="" style={{ width: 22 }} />
      删除
    </button>
  );
}

/** A history without anything to list. */
export function NoHistory() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999',
        fontSize: sp(14),
      }}
    >
      <img src={recordImage('assets/images/no_data.png')} alt="" style={{ width: 120 }} />
      暂无历史记录
    </div>
  );
}
