/*
 * Keeps the nutrient inputs as texts in one map, keyed by `fact.key`, and turns them into numbers
 * when the page asks for them. Typed text passes `nutrientFilter` first, loaded values pass
 * `withNutrientValues`, and both end in `update`. The page fills, checks and reads the map through
 * the ref handle. Expanding changes which rows are drawn and leaves the map alone, so collapsed
 * nutrients are still checked and saved.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import { foodDetailFact } from '../../services/fact-items';
import {
  type NutrientTexts,
  nutrientFilter,
  nutrientProblem,
  nutrientValues,
  withNutrientValues,
} from '../../services/food-form-fields';
import { rowInputStyle, sectionCard } from './BaseInfoRow';

/**
 * The expand button is drawn only when there are more facts than this.
 */
const COLLAPSED_ROWS = 5;

/** What the page asks of the nutrient-facts form. */
export type FoodInfoFormState = {
  initData(values: Readonly<Record<string, unknown>>): void;
  getFormData(): Record<string, number>;
  /** False, with a toast of the first problem, when an input has more than two decimals. */
  validate(): boolean;
};

/** The optional nutrient facts: five rows, or all 25 when expanded; hidden inputs keep their texts. */
export function FoodInfoForm(props: { readonly ref?: Ref<FoodInfoFormState> }) {
  // The ref changes at once while state waits for the next render, so a read or a second change
  // right after the first already sees the newest texts.
  const texts = useRef<NutrientTexts>({});
  const [shown, setShown] = useState<NutrientTexts>({});
  const [expanded, setExpanded] = useState(false);
  // Both copies must change together: without the ref a save would send old values, without the
  // state the inputs would keep showing old text.
  const update = (next: NutrientTexts) => {
    texts.current = next;
    setShown(next);
  };
  useImperativeHandle(props.ref, () => ({
    // Starting from the current texts lets a nutrient missing from `values` keep what was typed,
    // as when a recognised label does not name it.
    initData: (values) => update(withNutrientValues(texts.current, values)),
    getFormData: () => nutrientValues(texts.current),
    validate: () => {
      // The whole map is checked, so the toast can be about an input in a collapsed row.
      const problem = nutrientProblem(texts.current);
      if (problem) Toast.show(problem, { position: 'center' });
      return problem === null;
    },
  }));
  const rows = expanded ? foodDetailFact : foodDetailFact.slice(0, COLLAPSED_ROWS);
  return (
    <div style={{ ...sectionCard, paddingBottom: w(4) }}>
      <div style={{ padding: `${w(14)} 0 ${w(4)}`, fontSize: sp(15), color: '#333' }}>选填</div>
      {rows.map((fact) => (
        <label
          key={fact.key}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            height: w(48),
            borderBottom: '0.5px solid #EEE',
            fontSize: sp(15),
            color: '#333',
          }}
        >
          <span style={{ flexShrink: 0 }}>{fact.label}</span>
          <input
            aria-label={fact.label}
            value={shown[fact.key] ?? ''}
            placeholder="0"
            inputMode="decimal"
            enterKeyHint="next"
            onChange={(e) => update({ ...texts.current, [fact.key]: nutrientFilter(e.target.value) })}
            style={rowInputStyle}
          />
          <span style={{ flexShrink: 0, color: '#999', fontSize: sp(13) }}>{fact.unit}</span>
        </label>
      ))}
      {foodDetailFact.length > COLLAPSED_ROWS ? (
        <button
          type="button"
          aria-label={expanded ? '收起' : '展开'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          style={{ display: 'block', width: '100%', height: w(36), border: 0, background: 'transparent' }}
        >
          <svg
            width={w(16)}
            height={w(16)}
            viewBox="0 0 16 16"
            aria-hidden="true"
            style={{ transform: `rotate(${expanded ? 180 : 0}deg)`, transition: 'transform 100ms' }}
          >
            <path d="M3 3l5 5 5-5M3 8l5 5 5-5" fill="none" stroke="#999" strokeWidth="1.5" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
