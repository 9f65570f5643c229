/*
 * Draws a strip of selectable portion texts and a label-and-value row, both without state of their
 * own. The strip reports a tapped index through onChanged, and its highlight moves only when the
 * caller passes the new index back as selected. The row likewise leaves it to the caller to say
 * whether it has a line above.
 */
import { sp, w } from '../../../core/screen-size';

/** A scrolling strip of portion texts; the chosen one in the accent colour, underlined. */
export function UnitSelector(props: {
  readonly units: readonly { readonly unit?: string | null }[];
  readonly selected: number;
  readonly onChanged: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      aria-label="份量"
      style={{ display: 'flex', gap: w(16), overflowX: 'auto', padding: `${w(8)} ${w(16)}` }}
    >
      {props.units.map((u, i) => {
        // Compared by index and not by text, so of two portions with the same text only one is
        // highlighted.
        const on = i === props.selected;
        // The index in the key keeps equal or missing unit texts apart. The transparent border on
        // the other tabs takes the same 2px as the underline, so the texts do not shift when the
        // choice changes.
        return (
          <button
            key={`${u.unit ?? ''}-${i.toString()}`}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => props.onChanged(i)}
            style={{
              flex: '0 0 auto',
              border: 0,
              background: 'transparent',
              fontSize: sp(14),
              padding: `${w(4)} 0`,
              color: on ? '#02B9B0' : '#999',
              borderBottom: on ? '2px solid #02B9B0' : '2px solid transparent',
              transition: 'color 200ms, border-color 200ms',
            }}
          >
            {u.unit ?? ''}
          </button>
        );
      })}
    </div>
  );
}

/** One label-and-value row of a nutrient panel; every row but the first has a line above it. */
export function NutrientRow(props: {
  readonly label: string;
  readonly value: string;
  readonly divider: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${w(10)} 0`,
        borderTop: props.divider ? '1px solid #eee' : 0,
        fontSize: sp(14),
      }}
    >
      <span style={{ color: '#666' }}>{props.label}</span>
      <span style={{ color: '#333' }}>{props.value}</span>
    </div>
  );
}
