/*
 * Holds the shared card style, its scaled sizes computed once on import.
 */
import { h, w } from '../../../core/screen-size';

export const cardStyle = {
  background: '#fff',
  borderRadius: w(12),
  margin: `${h(12)} ${w(16)} 0`,
  padding: `${h(14)} ${w(16)}`,
  boxSizing: 'border-box' as const,
};
