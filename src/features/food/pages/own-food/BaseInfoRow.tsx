import type { ReactNode } from 'react';
import { sp, w } from '../../../../core/screen-size';
import { type FieldMeta, filtered } from '../../services/food-form-fields';

const INPUT_MODES = { text: 'text', number: 'numeric', decimal: 'decimal' } as const;

/** One required row of a food's base information: a red star, the label, then the input or a control. */
export function BaseInfoRow(props: {
  readonly label: string;
  readonly last?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        minHeight: w(52),
        borderBottom: props.last ? undefined : '0.5px solid #EEE',
      }}
    >
      <span style={{ flexShrink: 0, fontSize: sp(15), color: '#333' }}>
        <span style={{ color: '#F04B4B' }}>*</span>
        {props.label}
      </span>
      {props.children}
    </div>
  );
}

/** A borderless right-aligned input filling the rest of its row, its whole height a target. */
export const rowInputStyle = {
  flex: 1,
  alignSelf: 'stretch',
  minWidth: 0,
  border: 0,
  outline: 'none',
  textAlign: 'right',
  fontSize: sp(15),
  color: '#333',
  background: 'transparent',
} as const;

/** The input of a field: right-aligned, grey hint, the field's filters and keyboard. */
export function FieldInput(props: {
  readonly field: FieldMeta;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  const { field } = props;
  return (
    <input
      aria-label={field.label}
      value={props.value}
      placeholder={field.hint}
      inputMode={INPUT_MODES[field.keyboardType]}
      enterKeyHint="next"
      onChange={(e) => props.onChange(filtered(field.inputFormatters, e.target.value))}
      style={rowInputStyle}
    />
  );
}

export const sectionCard = {
  background: '#fff',
  borderRadius: w(12),
  margin: `${w(12)} ${w(16)} 0`,
  padding: `0 ${w(16)}`,
} as const;
