import { type ReactNode, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Wheel, WheelGroup } from '../../../../components/date/Wheel';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { h, w } from '../../../../core/screen-size';

type WheelSheetProps = {
  readonly label: string;
  readonly count: number;
  readonly start: number;
  readonly format: (index: number) => string;
  /** Shown between the wheel and "确认". */
  readonly extra?: ReactNode;
};

function WheelSheet({ label, count, start, format, extra }: WheelSheetProps) {
  const close = useCloseOverlay();
  const [index, setIndex] = useState(start);
  return (
    <div>
      <WheelGroup height={h(250)}>
        <Wheel
          items={Array.from({ length: count }, (_v, i) => i)}
          index={index}
          onStop={setIndex}
          format={format}
          label={label}
        />
      </WheelGroup>
      {extra}
      <div style={{ padding: `${h(12)} ${w(16)} ${h(16)}` }}>
        <QhButton text="确认" width={343} height={50} onPressed={() => close(index)} />
      </div>
    </div>
  );
}

/**
 * A bottom sheet with one wheel of `count` rows and "确认"; completes with the row in the centre when
 * confirmed, none when the sheet is closed any other way.
 */
export function showWheelSheet(
  title: string,
  props: Omit<WheelSheetProps, 'label'>,
): Promise<number | undefined> {
  return AppBottomSheet.show<number>(() => <WheelSheet label={title} {...props} />, { title });
}
