/*
 * Asks for a new goal weight in a bottom sheet with a number keyboard. The typed text is kept in a
 * ref, checked on confirmation by checkGoalWeight, and either refused with a toast while the sheet
 * stays open or handed to the caller by closing the sheet.
 */
import { useRef, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Keyboard, type KeyboardHandle } from '../../../../components/keyboard/Keyboard';
import { realText } from '../../../../components/keyboard/keyboard-input';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { h, w } from '../../../../core/screen-size';
import { read } from '../../../../core/state/container';
import { Toast } from '../../../../core/toast';
import { getMaxWeightByString } from '../../../../core/units/unit-conversion';
import { weightUnitTextProvider } from '../../../../core/units/unit-state-notifier';

/** The kind of change a goal weight is checked against. */
export type GoalType = 'loss' | 'gain';

const WRONG_SIDE: Readonly<Record<GoalType, string>> = {
  loss: '当前计划为减重计划，目标体重不能大于等于起始体重',
  gain: '当前计划为增重计划，目标体重不能小于等于起始体重',
};

/**
 * A 'close' without a value means that nothing was chosen, which callers must tell apart from 0.
 */
export type GoalWeightCheck =
  { readonly kind: 'close'; readonly value?: number } | { readonly kind: 'refuse'; readonly message: string };

/**
 * What "确定" does with the typed text: an empty text closes without a value, a goal on the wrong side
 * of the start weight is refused, any other number closes with it.
 */
export function checkGoalWeight(type: GoalType, startWeight: number, text: string): GoalWeightCheck {
  if (text === '') return { kind: 'close' };
  const value = Number.parseFloat(text);
  // Text that does not start with a number, such as a lone ".", is treated like an empty one.
  if (!Number.isFinite(value)) return { kind: 'close' };
  // Equality is refused both ways: with a start of 70, a loss goal of 70 fails and 69.9 passes.
  const wrong = type === 'loss' ? startWeight <= value : startWeight >= value;
  return wrong ? { kind: 'refuse', message: WRONG_SIDE[type] } : { kind: 'close', value };
}

function GoalWeightEditorContent(props: { type: GoalType; goalWeight: number; startWeight: number }) {
  const close = useCloseOverlay();
  const keyboard = useRef<KeyboardHandle>(null);
  // Starts from the present goal, so confirming without typing checks that value. A ref is enough
  // because nothing drawn here depends on it.
  const input = useRef(realText(props.goalWeight));
  // The limit and the unit below are read once, so they stay the same while the sheet is open.
  const [max] = useState(() => getMaxWeightByString());
  const [unitText] = useState(() => read(weightUnitTextProvider));
  const confirm = () => {
    // While the keyboard shows an error, confirming does nothing and the sheet stays open.
    if ((keyboard.current?.state.errorTip ?? '') !== '') return;
    const check = checkGoalWeight(props.type, props.startWeight, input.current);
    if (check.kind === 'refuse') {
      Toast.show(check.message, { position: 'center' });
      return;
    }
    close(check.value);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: h(420), background: '#fff' }}>
      <div style={{ height: h(32) }} />
      <Keyboard
        ref={keyboard}
        unit={unitText}
        min={0}
        max={max}
        decimals={1}
        initialValue={props.goalWeight}
        onChange={(text) => {
          input.current = text;
        }}
      />
      <div style={{ flex: 1 }} />
      <div style={{ padding: `${h(10)} ${w(16)}` }}>
        <QhButton text="确定" radius={12} onPressed={confirm} />
      </div>
    </div>
  );
}

export const GoalWeightEditor = {
  /** Asks for a new goal weight in the display unit; nothing when the sheet closes without one. */
  show(type: GoalType, goalWeight: number, startWeight: number): Promise<number | undefined> {
    return AppBottomSheet.show<number>(
      () => <GoalWeightEditorContent type={type} goalWeight={goalWeight} startWeight={startWeight} />,
      { title: '修改目标体重' },
    );
  },
};
