/*
 * Renders the view shown while a four-electrode weighing runs, choosing its texts, ring mode and
 * extras from the weight and the measure status it is given. The numeric weight is never drawn: it
 * selects the texts and the pet link, while the ring shows the ready-made display text. Unit,
 * clothing setting and family are watched here, so a change in one of them redraws the view
 * without new props. The two listening callbacks are not called here but handed to the pet sheet,
 * which runs them around the creation of a pet.
 */
import { assetImage } from '../../../../../components/assets/images';
import { h, sp } from '../../../../../core/screen-size';
import { useWatch } from '../../../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../../../core/units';
import { userProvider } from '../../../../../session/user-notifier';
import { clothingProvider, clothingWeight } from '../../../providers/clothing-notifier';
import { MeasureStatus, type MeasureStatusMember } from '../../../services/enums';
import { FourDisplay } from '../FourDisplay';
import { PetModeLink, usePetSheet } from './use-pet-sheet';

/** The title and description of the four-electrode measuring view. */
export function fourMeasuringTexts(weight: number, status: MeasureStatusMember) {
  // The heart-rate statuses win over the weight, which decides only between getting ready and
  // measuring: weight 0 while weighing gives '准备测量', and 65 gives '正在测量中'.
  const title =
    status === MeasureStatus.heartRateMeasuring
      ? '心率测量中...'
      : status === MeasureStatus.heartRateMeasured
        ? '心率测量完成'
        : weight === 0
          ? '准备测量'
          : '正在测量中';
  // Here the weight is tested first, the reverse of the title: at 0 the text asks the user to step
  // on whatever the status is.
  const desc =
    weight === 0
      ? '请您上秤站稳，进行数据测量'
      : status === MeasureStatus.heartRateMeasured
        ? '您本次的心率为'
        : '请不要离开秤并等待数据稳定';
  return { title, desc };
}

export type FourMeasuringProps = {
  readonly displayText: string;
  readonly weight: number;
  readonly measureStatus: MeasureStatusMember;
  readonly onStopConnectIdListening: () => void;
  readonly onResumeConnectIdListening: () => void;
};

/** The four-electrode measuring view: the step texts, the weight ring, the clothing note and the pet link. */
export function FourMeasuring(props: FourMeasuringProps) {
  const unitText = useWatch(weightUnitTextProvider);
  // The note below needs a truthy clothing weight, so a setting of 0 shows nothing, and a visitor
  // gets no note either.
  const clothes = clothingWeight(useWatch(clothingProvider));
  const visitor = useWatch(userProvider).visitor !== null;
  const toPetMode = usePetSheet({
    onCreateStart: props.onStopConnectIdListening,
    onCreateEnd: props.onResumeConnectIdListening,
  });
  const { title, desc } = fourMeasuringTexts(props.weight, props.measureStatus);
  const status = props.measureStatus;

  return (
    <div style={{ position: 'relative', flex: 1, textAlign: 'center', paddingTop: h(24), minHeight: h(560) }}>
      <div style={{ fontSize: sp(20), fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: sp(14), color: '#666', margin: `${h(8)} 0 ${h(24)}` }}>{desc}</div>
      <FourDisplay
        displayText={props.displayText}
        unitText={unitText}
        isMeasureHeartRate={
          status === MeasureStatus.heartRateMeasuring || status === MeasureStatus.heartRateMeasured
        }
        isRunning={status === MeasureStatus.weightMeasuring || status === MeasureStatus.heartRateMeasuring}
      />
      {clothes && !visitor ? (
        <div style={{ fontSize: sp(12), color: '#999', marginTop: h(16) }}>
          *衣物模式已开启，APP显示扣减后的结果
        </div>
      ) : null}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {props.weight === 0 ? <PetModeLink onTap={() => void toPetMode()} /> : null}
        <img
          src={assetImage('assets/images/body_scale_bottom.png')}
          alt=""
          style={{ display: 'block', width: '100%' }}
        />
      </div>
    </div>
  );
}
