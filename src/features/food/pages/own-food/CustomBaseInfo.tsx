/*
 * Draws the four base fields of a custom food and gives its parent a ref handle to fill, validate
 * and read them. Text and energy unit are each kept in a ref for the handle and in state for the
 * inputs, written together by the setters. The parent is expected to call validate before
 * getFormData, which converts without checking.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Toast } from '../../../../core/toast';
import { CalorieUnitEnum } from '../../../diet/services/diet-enums';
import { firstProblem, foodFields, readEnergy, readNumber } from '../../services/food-form-fields';
import { BaseInfoRow, FieldInput, sectionCard } from './BaseInfoRow';
import { type CalorieUnit, CalorieUnitSelector } from './UnitSwitches';

type Texts = Record<(typeof foodFields)[number]['key'], string>;
const EMPTY: Texts = { foodName: '', measureUnit: '', weight: '', calorie: '' };

export type CustomBaseInfoState = {
  initData(values: Readonly<Record<string, unknown>>): void;
  getFormData(): { foodName: string; measureUnit: string; weight: number; calorie: number; joule?: number };
  validate(): boolean;
};

/** Name, unit, amount and energy of a custom food, with the energy's kcal/kJ switch. */
export function CustomBaseInfo(props: { readonly ref?: Ref<CustomBaseInfoState> }) {
  const texts = useRef<Texts>(EMPTY);
  const unitRef = useRef<CalorieUnit>(CalorieUnitEnum.kcal);
  const [shown, setShown] = useState<Texts>(EMPTY);
  const [unit, setUnitState] = useState<CalorieUnit>(CalorieUnitEnum.kcal);
  // Writing the ref before the state lets the handle answer with the new text even before React
  // has rendered it.
  const setTexts = (next: Texts) => {
    texts.current = next;
    setShown(next);
  };
  const setUnit = (next: CalorieUnit) => {
    unitRef.current = next;
    setUnitState(next);
  };
  useImperativeHandle(props.ref, () => ({
    initData(values) {
      // Works on a copy, since the current object may still be the shared EMPTY.
      const next = { ...texts.current };
      // Walks the known fields, so other keys in values are ignored, and a null or absent one
      // keeps the text already there.
      for (const field of foodFields) {
        const value = values[field.key];
        if (value !== undefined && value !== null) next[field.key] = String(value);
      }
      setTexts(next);
      // Tests for the key, so even a null joule would select kJ. Callers leave it out for a food
      // in kcal, and with it pass calorie as the kJ number, because that is what the input shows.
      if ('joule' in values) setUnit(CalorieUnitEnum.kj);
    },
    getFormData() {
      const t = texts.current;
      return {
        foodName: t.foodName,
        measureUnit: t.measureUnit,
        weight: readNumber(t.weight),
        ...readEnergy(readNumber(t.calorie), unitRef.current),
      };
    },
    // Reads the ref rather than the drawn state, and reports only the first failing field in the
    // order of foodFields.
    validate() {
      const problem = firstProblem(
        foodFields.map((f) => ({ validator: f.validator, text: texts.current[f.key] })),
      );
      if (problem) Toast.show(problem, { position: 'center' });
      return problem === null;
    },
  }));
  return (
    <div style={sectionCard}>
      {foodFields.map((field, i) => (
        <BaseInfoRow key={field.key} label={field.label} last={i === foodFields.length - 1}>
          <FieldInput
            field={field}
            value={shown[field.key]}
            onChange={(text) => setTexts({ ...texts.current, [field.key]: text })}
          />
          {field.key === 'calorie' ? <CalorieUnitSelector value={unit} onChanged={setUnit} /> : null}
        </BaseInfoRow>
      ))}
    </div>
  );
}
