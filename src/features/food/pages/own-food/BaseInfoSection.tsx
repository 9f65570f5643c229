/*
 * Holds the base fields of a food form for two kinds of food and hands them to the parent through
 * a ref: initData fills them, validate checks them, getFormData reads them as numbers. Each value
 * lives twice, in a ref that the handle reads and in state that the inputs draw. The setters write
 * both, so a change must go through them.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Toast } from '../../../../core/toast';
import { CalorieUnitEnum, MeasureUnitEnum } from '../../../diet/services/diet-enums';
import {
  type FieldMeta,
  firstProblem,
  foodFields,
  readEnergy,
  readNumber,
} from '../../services/food-form-fields';
import { BaseInfoRow, FieldInput, sectionCard } from './BaseInfoRow';
import { type CalorieUnit, CalorieUnitSelector, type MeasureUnit, MeasureUnitSelector } from './UnitSwitches';

type Key = FieldMeta['key'];
type Texts = Record<Key, string>;
const EMPTY: Texts = { foodName: '', measureUnit: '', weight: '', calorie: '' };
/** A packaged food's values are given per 100 g or 100 ml of its label. */
const LABEL_BASIS = '100';
const BASES = [MeasureUnitEnum.gram, MeasureUnitEnum.milliliter];

export type BaseFormData = {
  foodName: string;
  measureUnit: string;
  weight: number;
  calorie: number;
  joule?: number;
};

export type BaseInfoState = {
  initData(values: Readonly<Record<string, unknown>>): void;
  getFormData(): BaseFormData;
  validate(): boolean;
};

/**
 * The base information of a food of the member's own. A custom food has a name, a unit, an amount and
 * its energy; a packaged food has a name, its label's basis (100 g or 100 ml) and its energy.
 */
export function BaseInfoSection(props: {
  readonly kind: 'custom' | 'wrap';
  readonly ref?: Ref<BaseInfoState>;
}) {
  const wrap = props.kind === 'wrap';
  // EMPTY is shared between instances and must not be mutated; the setters put a new object in its
  // place. A packaged food starts with weight 100, which has no row of its own and reaches
  // getFormData from here.
  const texts = useRef<Texts>(wrap ? { ...EMPTY, weight: LABEL_BASIS } : EMPTY);
  const unitRef = useRef<CalorieUnit>(CalorieUnitEnum.kcal);
  const basisRef = useRef<MeasureUnit>(MeasureUnitEnum.gram);
  const [shown, setShown] = useState<Texts>(texts.current);
  const [unit, setUnitState] = useState<CalorieUnit>(CalorieUnitEnum.kcal);
  const [basis, setBasisState] = useState<MeasureUnit>(MeasureUnitEnum.gram);
  // The ref is written first and at once, so validate or getFormData called right after a change
  // sees the new text without waiting for a render.
  const setTexts = (next: Texts) => {
    texts.current = next;
    setShown(next);
  };
  // Changes the unit alone and converts nothing: a typed 500 stays 500 and is then read as kJ
  // instead of kcal.
  const setUnit = (next: CalorieUnit) => {
    unitRef.current = next;
    setUnitState(next);
  };
  const setBasis = (next: MeasureUnit) => {
    basisRef.current = next;
    setBasisState(next);
  };
  const rows = wrap ? foodFields.filter((f) => f.key !== 'weight') : foodFields;
  // A packaged food picks its unit from a selector that always holds a choice, so there is no text
  // to validate for it.
  const checked = wrap ? rows.filter((f) => f.key !== 'measureUnit') : rows;

  useImperativeHandle(props.ref, () => ({
    initData(values) {
      const next = { ...texts.current };
      for (const [key, value] of Object.entries(values)) {
        // The key's mere presence selects kJ; its value is not read. The number shown comes from
        // calorie, which the caller must therefore give in kJ in that case.
        if (key === 'joule') setUnit(CalorieUnitEnum.kj);
        else if (wrap && key === 'measureUnit') {
          // A label that is neither of the two bases leaves the current basis as it was.
          const chosen = BASES.find((b) => b.value.label === value);
          if (chosen) setBasis(chosen);
        } else if (key in next && value !== undefined && value !== null) next[key as Key] = String(value);
      }
      setTexts(next);
    },
    // Does no checking of its own, so call validate first. readEnergy turns the one typed number
    // and its unit into calorie and, where present, joule.
    getFormData() {
      const t = texts.current;
      return {
        foodName: t.foodName,
        measureUnit: wrap ? basisRef.current.value.label : t.measureUnit,
        weight: readNumber(t.weight),
        ...readEnergy(readNumber(t.calorie), unitRef.current),
      };
    },
    validate() {
      // Stops at the first problem in row order, so one call shows at most one toast however many
      // fields are wrong.
      const problem = firstProblem(
        checked.map((f) => ({ validator: f.validator, text: texts.current[f.key] })),
      );
      if (problem) Toast.show(problem, { position: 'center' });
      return problem === null;
    },
  }));

  return (
    <div style={sectionCard}>
      {rows.map((field, i) => (
        <BaseInfoRow key={field.key} label={field.label} last={i === rows.length - 1}>
          {wrap && field.key === 'measureUnit' ? (
            <>
              <span style={{ flex: 1 }} />
              <MeasureUnitSelector value={basis} onChanged={setBasis} prefix={LABEL_BASIS} />
            </>
          ) : (
            <FieldInput
              field={field}
              value={shown[field.key]}
              onChange={(text) => setTexts({ ...texts.current, [field.key]: text })}
            />
          )}
          {field.key === 'calorie' ? <CalorieUnitSelector value={unit} onChanged={setUnit} /> : null}
        </BaseInfoRow>
      ))}
    </div>
  );
}
