import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import { Reading, WHOLE_TEXT } from '../layout/WholeText';
import { RowChevron } from './RecordPageParts';

/** One record of a history month: time and date, state pictures, value with unit and level tag. */
export function RecordItem({
  recordTime,
  icons,
  keepIconSpace,
  value,
  unit,
  tag,
  onTap,
}: {
  recordTime: number;
  icons: readonly string[];
  /** Keeps one empty picture place for a record without state, so values line up. */
  keepIconSpace: boolean;
  value: string;
  unit: string;
  tag: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        width: '100%',
        minHeight: 72,
        marginBottom: 16,
        padding: 0,
        border: 'none',
        borderRadius: 12,
        background: '#fff',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 72, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: sp(14), color: '#666' }}>{format(recordTime, 'HH:mm')}</span>
        <span style={{ fontSize: sp(12), color: '#999' }}>{format(recordTime, 'MM/dd')}</span>
      </span>
      <span style={{ width: 1, height: 32, background: '#E6E6E6', borderRadius: 12 }} />
      {icons.map((icon) => (
        <img key={icon} src={recordImage(icon)} alt="" style={{ width: 32, height: 32, marginLeft: 8 }} />
      ))}
      {icons.length === 0 && keepIconSpace && <span style={{ width: 32, marginLeft: 8 }} />}
      {/*
        The reading stays whole: where the grade finds no room beside it, it goes under the reading, both
        beside the time.
      */}
      <span
        className={WHOLE_TEXT.row}
        style={{ flex: '1 1 0', marginLeft: 8, justifyContent: 'space-between', rowGap: 4 }}
      >
        <Reading
          style={{ flex: '1 0 auto', textAlign: 'left' }}
          value={value}
          valueStyle={{ fontSize: sp(20), color: '#333' }}
          unit={unit}
          unitStyle={{ fontSize: sp(12), color: '#999', marginLeft: 2 }}
        />
        {tag}
      </span>
      {/* Kept narrow, so that a long reading with its grade keeps its place beside the time. */}
      <span style={{ display: 'flex', margin: '0 12px 0 8px' }}>
        <RowChevron size={12} />
      </span>
    </button>
  );
}
