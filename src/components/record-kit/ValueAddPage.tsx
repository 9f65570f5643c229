/*
 * Builds an entry page for one measured value from a description passed as props. The page holds
 * the value and one choice per picker, while `useRecordEntry` holds the time and runs the save.
 * Ruler and pickers write into that state, and the save button hands all of it to `p.save`, whose
 * outcome decides whether the page closes.
 */
import { useState } from 'react';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import { WHOLE_TEXT, Word } from '../layout/WholeText';
import { RulerWidget } from '../ruler/RulerWidget';
import { type EntryOutcome, RecordEntryFrame, useRecordEntry } from './RecordEntryFrame';
import { type StatusListProps, StatusSelect } from './StatusSelect';

/**
 * A picker's position in `pickers` is also the position of its choice in `statuses`.
 */
export type StatusPicker = {
  readonly title: string;
  readonly titleIcon: string;
  readonly items: readonly StatusListProps[];
};

export type ValueAddProps = {
  readonly valueIcon: string;
  readonly valueTitle: string;
  readonly unit: string;
  readonly ruler: {
    readonly min: number;
    readonly max: number;
    readonly step: number;
    /**
     * Shown and saved as it stands if the ruler is never moved, since `normalise` runs only on
     * ruler changes; it must already be in stored form.
     */
    readonly initial: number;
  };
  /** The value as the ruler reports it, as stored (a whole number or one decimal). */
  readonly normalise: (v: number) => number;
  readonly text: (v: number) => string;
  readonly pickers: readonly StatusPicker[];
  /** Stores the record: ok only when the store holds it, else the text that says why not. */
  readonly save: (entry: {
    value: number;
    /**
     * One entry per picker, in the order of `pickers`; null where nothing is chosen.
     */
    statuses: (string | null)[];
    recordTime: number;
  }) => Promise<EntryOutcome>;
};

/** The entry page of a single-value family: the value on its ruler and the state pickers. */
export function ValueAddPage(p: ValueAddProps) {
  const entry = useRecordEntry();
  const [value, setValue] = useState(p.ruler.initial);
  // Sized once, on the first render, so the number and order of pickers must stay the same while
  // the page is open.
  const [statuses, setStatuses] = useState<(string | null)[]>(() => p.pickers.map(() => null));
  // Saves the value, choices and time of the render whose button was tapped.
  const save = () => entry.save(() => p.save({ value, statuses, recordTime: entry.recordTime }));

  // A picker's change replaces only its own entry: with two pickers, a choice in the second turns
  // [null, null] into [null, label], and tapping that label again brings back null.
  return (
    <RecordEntryFrame
      recordTime={entry.recordTime}
      onPick={(m) => void entry.pick(m)}
      onSave={() => void save()}
    >
      <div style={{ background: '#fff', borderRadius: 16, margin: '12px 16px 0', paddingBottom: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: 16 }}>
          <img src={recordImage(p.valueIcon)} alt="" style={{ width: 20, marginRight: 6 }} />
          <Word style={{ flex: 1 }}>{p.valueTitle}</Word>
          <span
            data-testid="entry-value"
            className={WHOLE_TEXT.reading}
            style={{ color: '#02B9B0', fontSize: sp(18) }}
          >{`${p.text(value)} ${p.unit}`}</span>
        </div>
        <RulerWidget
          value={value}
          min={p.ruler.min}
          max={p.ruler.max}
          step={p.ruler.step}
          unit={p.unit}
          sidePadding={0}
          compact
          backgroundColor={0xffffffff}
          label={p.valueTitle}
          onChanged={(v) => setValue(p.normalise(v))}
        />
      </div>
      {p.pickers.map((picker, i) => (
        <StatusSelect
          key={picker.title}
          title={picker.title}
          titleIcon={picker.titleIcon}
          items={picker.items}
          selected={statuses[i] ?? null}
          onChange={(label) => setStatuses((s) => s.map((old, j) => (j === i ? label : old)))}
        />
      ))}
    </RecordEntryFrame>
  );
}
