/*
 * Takes the amount from a keypad and reports it to the popup as it is typed. Each key goes through
 * `pressAmountKey`, which gives back either a refusal to show or a new state and perhaps an amount
 * to report. Confirming checks the typed text once more before the popup is asked to save.
 */
import { useState } from 'react';
import {
  AMOUNT_BACKSPACE,
  AMOUNT_KEYS,
  amountKeypadStart,
  confirmAmount,
  pressAmountKey,
} from '../../../../components/keyboard/amount-keypad';
import { BackspaceIcon } from '../../../../components/keyboard/Keyboard';
import { h, sp } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import type { FoodInfoUnitVO } from '../../../../request/models/food';
import { AddFoodUnit } from './AddFoodUnit';
import { ModeFooter } from './ModeFooter';

/**
 * The contract both manual modes share. `value`, `min` and `max` are counted in the unit at
 * `unitIndex`, and `onSave` carries no amount because the popup already holds it.
 */
export type ManualModeProps = {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly units: readonly FoodInfoUnitVO[];
  readonly unitIndex: number;
  readonly onValueChange: (value: number) => void;
  readonly onUnitChange: (index: number) => void;
  readonly onSwitchMode: () => void;
  readonly onSave: () => void;
};

/** A numeric keypad for the amount; the popup keeps the amount, the keypad only what is typed. */
export function KeyboardMode(props: ManualModeProps & { readonly unit: string }) {
  const limits = { min: props.min, max: props.max, decimals: 1, unit: props.unit };
  // Read on mount only, so later changes of `value` do not overwrite what is being typed.
  const [state, setState] = useState(() => amountKeypadStart(props.value));

  const press = (key: string) => {
    const result = pressAmountKey(state, key, limits);
    // A refused key changes nothing: with 6 typed and a limit of 66.6, pressing 7 shows the
    // refusal and the text stays 6.
    if (result.refused) {
      Toast.show(result.refused, { position: 'center' });
      return;
    }
    setState(result.state);
    // Null means this key gave no amount to pass on. Comparing with null lets a reported 0
    // through.
    if (result.report !== null) props.onValueChange(result.report);
  };
  // The typed state is checked rather than `props.value`, because the popup clamps what it
  // receives and its amount may differ from the text on screen.
  const confirm = () => {
    const refused = confirmAmount(state, limits);
    if (refused) Toast.show(refused, { position: 'center' });
    else props.onSave();
  };

  return (
    <div>
      <AddFoodUnit
        units={props.units}
        selectedIndex={props.unitIndex}
        onChanged={props.onUnitChange}
        valueText={state.text}
      />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 5, padding: 5 }}>
        {AMOUNT_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            aria-label={key === AMOUNT_BACKSPACE ? '删除' : key}
            onClick={() => press(key)}
            style={{
              aspectRatio: '90 / 52',
              border: 0,
              borderRadius: 6,
              background: '#fff',
              fontSize: sp(24),
              color: '#333',
            }}
          >
            {key === AMOUNT_BACKSPACE ? <BackspaceIcon /> : key}
          </button>
        ))}
      </div>
      <div style={{ height: h(5) }} />
      <ModeFooter
        switchText="滑尺输入"
        switchPicture="assets/images/icon_diet_ruler.png"
        onSwitch={props.onSwitchMode}
        confirmWidth={280}
        confirmHeight={52}
        onConfirm={confirm}
      />
    </div>
  );
}
