import { useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Wheel, WheelGroup } from '../../../../components/date/Wheel';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../core/screen-size';
import { pickerStart, STEP_OPTIONS, stepEstimateText } from './target-picker-rules';

function StepTargetSelector(props: { readonly start: number; readonly weightKg: number }) {
  const close = useCloseOverlay();
  const [selected, setSelected] = useState(props.start);
  const index = STEP_OPTIONS.indexOf(selected);
  return (
    <div>
      <WheelGroup height={h(300)}>
        <Wheel
          items={STEP_OPTIONS}
          index={index < 0 ? 0 : index}
          onStop={(i) => setSelected(STEP_OPTIONS[i] ?? selected)}
          format={(v) => (v === selected ? `${v} 步` : `${v}    `)}
          label="步数目标"
        />
      </WheelGroup>
      <div
        data-testid="step-estimate"
        style={{ textAlign: 'right', padding: `0 ${w(24)}`, fontSize: sp(12), color: argb(Colors.primary) }}
      >
        {stepEstimateText(selected, props.weightKg)}
      </div>
      <div style={{ padding: `${h(12)} ${w(16)} ${h(16)}` }}>
        <QhButton text="确定" width={343} height={50} onPressed={() => close(selected)} />
      </div>
    </div>
  );
}

/** The step target sheet: the chosen steps, none when closed without "确定". */
export const StepSelector = {
  show(defaultValue: number, current: number | null, weightKg: number): Promise<number | undefined> {
    const { selected } = pickerStart(current, defaultValue, STEP_OPTIONS);
    return AppBottomSheet.show<number>(() => <StepTargetSelector start={selected} weightKg={weightKg} />, {
      title: '步数目标',
    });
  },
};
