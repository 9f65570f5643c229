import { atLeastTarget } from '../../../../components/theme/sizes';
import { sp, w } from '../../../../core/screen-size';
import { CalorieUnitEnum, MeasureUnitEnum } from '../../../diet/services/diet-enums';

type Option<T> = { readonly member: T; readonly label: string };

/** A pill of options; the selected one on white with a thin dark outline. A tap always reports. */
function Pill<T>(props: {
  readonly options: readonly Option<T>[];
  readonly value: T;
  readonly onChanged: (member: T) => void;
  readonly optionWidth?: number;
  readonly label: string;
}) {
  return (
    <div
      role="radiogroup"
      aria-label={props.label}
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        minHeight: atLeastTarget(w(28)),
        borderRadius: w(14),
        background: '#F1F3F4',
        boxSizing: 'border-box',
      }}
    >
      {props.options.map((option) => {
        const on = option.member === props.value;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a pill segment that is one choice of the switch
          <button
            key={option.label}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => props.onChanged(option.member)}
            style={{
              // An option is at least its design width and grows with its label.
              minWidth: props.optionWidth === undefined ? undefined : w(props.optionWidth),
              padding: props.optionWidth === undefined ? `0 ${w(10)}` : `0 ${w(4)}`,
              borderRadius: w(14),
              border: on ? '1px solid #333' : '1px solid transparent',
              background: on ? '#fff' : 'transparent',
              color: on ? '#333' : '#999',
              fontSize: sp(13),
              boxSizing: 'border-box',
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

export type CalorieUnit = typeof CalorieUnitEnum.kcal;
export type MeasureUnit = typeof MeasureUnitEnum.gram;

const CALORIE_UNITS = [CalorieUnitEnum.kcal, CalorieUnitEnum.kj];
const MEASURE_UNITS = [MeasureUnitEnum.gram, MeasureUnitEnum.milliliter];

/** The kcal/kJ switch of an energy input; the owner keeps the selection. */
export function CalorieUnitSelector(props: {
  readonly value: CalorieUnit;
  readonly onChanged: (unit: CalorieUnit) => void;
}) {
  return (
    <Pill
      label="热量单位"
      options={CALORIE_UNITS.map((member) => ({ member, label: member.value.label }))}
      value={props.value}
      onChanged={props.onChanged}
      optionWidth={44}
    />
  );
}

/** The gram/millilitre switch; each option reads the prefix followed by the unit's label. */
export function MeasureUnitSelector(props: {
  readonly value: MeasureUnit;
  readonly onChanged: (unit: MeasureUnit) => void;
  readonly prefix?: string;
}) {
  return (
    <Pill
      label="食物单位"
      options={MEASURE_UNITS.map((member) => ({
        member,
        label: `${props.prefix ?? ''}${member.value.label}`,
      }))}
      value={props.value}
      onChanged={props.onChanged}
    />
  );
}
