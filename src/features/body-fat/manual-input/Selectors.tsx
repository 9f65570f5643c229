/*
 * Provides the two bottom sheets in which a weight and a body-fat rate are picked. Each show call
 * opens a sheet and returns a promise; the content component holds the choice locally and hands it
 * over through the close function of the overlay when the confirm button is pressed. The weight
 * sheet switches between wheels and a keyboard, and its confirm step reads from whichever is
 * visible. The rate sheet works with wheel positions and turns them back into a percentage at the
 * end.
 */
import { useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { Wheel, WheelGroup, WheelMark } from '../../../components/date/Wheel';
import { Keyboard, type KeyboardHandle } from '../../../components/keyboard/Keyboard';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { WeightPicker } from '../../../components/weight-picker/WeightPicker';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import {
  getMaxWeightByString,
  getMinWeightByString,
  unitProvider,
  weightUnitTextProvider,
} from '../../../core/units';
import { RATE_WHOLES, rateIndexes, TENTHS } from './manual-input-model';

/** The typed weight, or null while the text is empty or not a number. */
export function parseTyped(text: string): number | null {
  // Number('') is 0, so without this check an empty field would count as a typed weight of zero.
  // Text made of spaces is treated the same way.
  if (text.trim() === '') return null;
  const n = Number(text);
  // Number('x') is NaN and Number('Infinity') is infinite; both become null, while '65.2' gives
  // 65.2.
  return Number.isFinite(n) ? n : null;
}

/**
 * Keeps the wheel value and the typed text apart: going to the keyboard and back leaves the wheels
 * at the value they had, and typed text does not move them.
 */
function WeightSelectorContent({ initial }: { readonly initial: number }) {
  const close = useCloseOverlay();
  const [keyboard, setKeyboard] = useState(false);
  const [picked, setPicked] = useState(initial);
  // A ref is enough here because nothing drawn by this component depends on the text; it is read
  // once, on confirm.
  const typed = useRef('');
  // Gives confirm access to the keyboard's own error state, which is not passed up through
  // onChange.
  const pad = useRef<KeyboardHandle>(null);
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const confirm = () => {
    // With the wheels showing, the picked value is returned directly, even if it is still the
    // initial one.
    if (!keyboard) {
      close(picked);
      return;
    }
    // While the keyboard shows an error, confirm does nothing and the sheet stays open for
    // correction.
    if (pad.current?.state.errorTip) return;
    const value = parseTyped(typed.current);
    // Empty or unreadable text also leaves the sheet open, so close is not called with null.
    if (value !== null) close(value);
  };
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      {keyboard ? (
        <>
          <button
            type="button"
            aria-label="返回滚轮"
            onClick={() => setKeyboard(false)}
            style={{ background: 'none', border: 'none', fontSize: sp(18) }}
          >
            ‹
          </button>
          <Keyboard
            ref={pad}
            unit={unitText}
            max={getMaxWeightByString(unit)}
            min={getMinWeightByString(unit)}
            decimals={2}
            onChange={(text) => {
              typed.current = text;
            }}
          />
          <QhButton text="确定" type="primary" onPressed={confirm} />
        </>
      ) : (
        <>
          <WeightPicker value={picked} onChanged={setPicked} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(12) }}>
            <button
              type="button"
              onClick={() => setKeyboard(true)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                background: 'none',
                border: 'none',
                fontSize: sp(14),
              }}
            >
              <img src={assetImage('assets/images/icon_keyboard.png')} alt="" style={{ width: w(20) }} />
              键盘输入
            </button>
            <div style={{ flex: 1 }}>
              <QhButton text="确定" type="primary" onPressed={confirm} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/** The weight sheet: wheels, or the numeric keyboard within the unit's bounds. */
export const WeightSelector = {
  // The result is in the same display unit as the initial weight. Callers must handle undefined,
  // which is part of the promise's type.
  show(initial: number): Promise<number | undefined> {
    return AppBottomSheet.show<number>(() => <WeightSelectorContent initial={initial} />, {
      title: '体重',
      label: '体重',
    });
  },
};

function BodyFatRateSelector({ rate }: { readonly rate: number }) {
  const close = useCloseOverlay();
  // The state holds indexes into RATE_WHOLES and TENTHS, not the digits themselves. Indexes 18 and
  // 5 read as 22 and 5, so confirm returns 22 + 5 / 10 = 22.5. The initializer is a function, so
  // the rate is split once, when the sheet mounts.
  const [{ whole, tenth }, setAt] = useState(() => rateIndexes(rate));
  return (
    <div style={{ padding: `0 ${w(16)} ${h(16)}` }}>
      <WheelGroup height={h(200)} centred>
        <Wheel
          label="整数"
          items={RATE_WHOLES}
          index={whole}
          onStop={(i) => setAt({ whole: i, tenth })}
          fit
        />
        <WheelMark>.</WheelMark>
        <Wheel label="小数" items={TENTHS} index={tenth} onStop={(i) => setAt({ whole, tenth: i })} fit />
        <WheelMark>%</WheelMark>
      </WheelGroup>
      <QhButton
        text="确定"
        type="primary"
        onPressed={() => close((RATE_WHOLES[whole] ?? 20) + (TENTHS[tenth] ?? 0) / 10)}
      />
    </div>
  );
}

/** The body-fat rate sheet: 4 to 75 % in tenths. */
export const BodyFatSelector = {
  // A rate of 0 opens the wheels at 20.0, so confirming without turning them returns 20 and not 0.
  show(rate: number): Promise<number | undefined> {
    return AppBottomSheet.show<number>(() => <BodyFatRateSelector rate={rate} />, {
      title: '体脂率',
      label: '体脂率',
    });
  },
};
