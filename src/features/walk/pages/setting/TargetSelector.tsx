import { type ReactNode, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Wheel, WheelGroup } from '../../../../components/date/Wheel';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { h, w } from '../../../../core/screen-size';
import { pickerStart } from './target-picker-rules';

type TargetSelectorProps = {
  readonly options: readonly number[];
  readonly start: number;
  readonly label: string;
  /** The centre text of a row; `selected` is true for the row of the chosen value. */
  readonly format: (value: number, selected: boolean) => string;
  /** What the chosen row shows at its right. */
  readonly aside: (value: number) => ReactNode;
};

/** A wheel of fixed options with "确定"; a value between options stays chosen until the wheel moves. */
function TargetSelector(props: TargetSelectorProps) {
  const close = useCloseOverlay();
  const [selected, setSelected] = useState(props.start);
  const index = props.options.indexOf(selected);
  return (
    <div>
      <WheelGroup height={h(300)}>
        <Wheel
          items={props.options}
          index={Math.max(index, 0)}
          onStop={(i) => setSelected(props.options[i] ?? selected)}
          format={(v) => props.format(v, v === selected)}
          label={props.label}
        />
      </WheelGroup>
      <div style={{ textAlign: 'right', padding: `0 ${w(24)}` }}>{props.aside(selected)}</div>
      <div style={{ padding: `${h(12)} ${w(16)} ${h(16)}` }}>
        <QhButton text="确定" width={343} height={50} onPressed={() => close(selected)} />
      </div>
    </div>
  );
}

/** Opens a target picker in a bottom sheet titled `label`: the chosen value, none when closed without "确定". */
export function showTargetSelector(
  props: Omit<TargetSelectorProps, 'start'> & { readonly fallback: number; readonly current: number | null },
): Promise<number | undefined> {
  const { selected } = pickerStart(props.current, props.fallback, props.options);
  return AppBottomSheet.show<number>(() => <TargetSelector {...props} start={selected} />, {
    title: props.label,
  });
}
