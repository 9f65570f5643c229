import type { CSSProperties } from 'react';
import { w } from '../../../../core/screen-size';

/** A calendar day cell's ground: teal when today, else a dark outline when selected, else none. */
export function getItemDecoration(selected: boolean, today: boolean): CSSProperties {
  if (today) return { background: '#02B9B0', borderRadius: w(8) };
  if (selected)
    return { background: 'transparent', borderRadius: w(8), outline: '1px solid #333333', outlineOffset: -1 };
  return { background: 'transparent' };
}

/** The light grey disc of a day, lifted by a soft shadow when selected. */
export function getShapeDecoration(selected: boolean): CSSProperties {
  return {
    background: '#F6F8F9',
    borderRadius: '50%',
    boxShadow: selected ? '0 4px 4px rgba(0,0,0,0.25)' : 'none',
  };
}
