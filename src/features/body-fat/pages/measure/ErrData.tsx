import { QhButton } from '../../../../components/buttons/QhButton';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { userProvider } from '../../../account/providers/user-notifier';
import { MeasureStatus, type MeasureStatusMember } from '../../services/enums';

export type ErrDataActions = {
  readonly onMeasureAgain: () => void;
  readonly onOther: () => void;
  readonly onMine: () => void;
  readonly onOnlyWeight: () => void;
};

/** The sentence of the weight-difference panel: the difference when known, else "more than 2 kg". */
export function diffSentence(diffWeight: string, unitText: string): string {
  return Number(diffWeight) > 0
    ? `本次测量体重与上次相差${diffWeight}${unitText}`
    : `本次测量体重与上次相差大于2${unitText}`;
}

/** The panel a measuring page shows when a check failed, with the page's actions. */
export function ErrData(
  props: ErrDataActions & {
    readonly measureStatus: MeasureStatusMember;
    readonly weightText: string;
    readonly diffText: string;
    readonly unitText: string;
  },
) {
  const visitor = useWatch(userProvider).visitor !== null;
  const diff = props.measureStatus === MeasureStatus.weightDifferenceExceeded;
  return (
    <div data-testid="err-data" style={{ padding: `${h(24)} ${w(16)}`, textAlign: 'center' }}>
      <div style={{ fontSize: sp(18), fontWeight: 600 }}>{props.measureStatus.label}</div>
      <div style={{ fontSize: sp(36), margin: `${h(12)} 0` }}>
        {props.weightText}
        <span style={{ fontSize: sp(14) }}>{props.unitText}</span>
      </div>
      <div style={{ color: '#666', fontSize: sp(14), marginBottom: h(24) }}>
        {diff ? props.diffText : '请确认脚底已踩好电极片，再重新测量'}
      </div>
      <div style={{ display: 'grid', gap: h(12) }}>
        {diff && !visitor ? (
          <>
            <QhButton text="是我测的" onPressed={props.onMine} />
            <QhButton text="其他人测的" type="border" onPressed={props.onOther} />
          </>
        ) : (
          <QhButton text={visitor ? '仅测量体重数据' : '仅保存体重'} onPressed={props.onOnlyWeight} />
        )}
        <QhButton text="重新测量" type="border" onPressed={props.onMeasureAgain} />
      </div>
    </div>
  );
}
