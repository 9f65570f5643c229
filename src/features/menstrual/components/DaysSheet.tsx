/*
 * Asks the user to pick one day count in a bottom sheet. The body keeps a draft that the wheel
 * moves, and only the confirm button hands it to the overlay's close call, which settles the
 * promise the caller awaits. The caller's own value is never changed here, so storing the result
 * is the caller's work.
 */
import { useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { h, w } from '../../../core/screen-size';
import { DayWheel } from './DayWheel';

type SheetProps = {
  readonly title: string;
  readonly items: readonly number[];
  readonly value: number;
  readonly format?: (value: number) => string;
};

function DaysSheetBody(props: SheetProps) {
  const close = useCloseOverlay();
  // Starts from the caller's value, so confirming without turning the wheel returns that value,
  // even one the list lacks, such as an unset 0.
  const [chosen, setChosen] = useState(props.value);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(10) }}>
      <div style={{ alignSelf: 'stretch' }}>
        <DayWheel
          label={props.title}
          items={props.items}
          value={chosen}
          format={props.format}
          onChanged={setChosen}
        />
      </div>
      <div style={{ width: w(343), marginTop: h(10) }}>
        <QhButton text="确定" onPressed={() => close(chosen)} />
      </div>
    </div>
  );
}

/** A sheet with one day wheel and "确定"; completes with the chosen value, or undefined when closed. */
export function showDaysSheet(props: SheetProps): Promise<number | undefined> {
  return AppBottomSheet.show<number>(() => <DaysSheetBody {...props} />, { title: props.title });
}
