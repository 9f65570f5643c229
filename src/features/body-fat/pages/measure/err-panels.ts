/*
 * Decides what an error panel shows, with no rendering or state of its own. panelContent turns
 * page kind, status and the visitor and sex flags into picture, body and buttons; a button carries
 * an action name instead of a function, so the page has to map it to a handler. A body of kind
 * 'diff' holds no text, as its sentence depends on the weight difference and unit and comes from
 * diffSentence.
 */
import { kg2Display, type UserWeightUnitEnum } from '../../../../core/units';
import { MeasureStatus, type MeasureStatusMember } from '../../services/enums';

/** Which measuring page the panel belongs to. */
export type PanelKind = 'four' | 'hand' | 'pro';

/** A panel action: the page's handler it runs. */
export type PanelAction =
  'reMeasure' | 'selectOther' | 'syncSave' | 'onlySaveWeight' | 'showDetail' | 'feedback';

export type PanelButton = {
  readonly text: string;
  readonly type: 'defaultType' | 'border' | 'primary';
  readonly action: PanelAction;
};

export type PanelContent = {
  readonly image: string;
  readonly showWeight: boolean;
  /** The weight-change sentence, or numbered tips, or plain centred lines. */
  readonly body:
    | { readonly kind: 'diff' }
    | { readonly kind: 'tips'; readonly lines: readonly string[] }
    | {
        readonly kind: 'lines';
        readonly lines: readonly string[];
      };
  readonly buttons: readonly PanelButton[];
  /** The small "我要反馈" link under the buttons. */
  readonly feedbackLink: boolean;
};

const img = (name: string) => `assets/images/${name}.png`;
const FEET = [
  '测量前请脱去鞋袜，赤脚上称；',
  '请站在秤上，保证脚面均匀地接触4个电极域，完成称重过程大约需要10秒；',
];
const TIPS_A = [...FEET, '尝试着在脚上涂抹保湿剂，然后再次测量；'];
const TIPS_B = [
  '请保证手部握姿正确，手指贴触四个电极， 如上图',
  '请尝试在手部涂抹保湿剂或用湿纸巾擦拭手部，然后再次测量',
];
const TIPS_C = [...FEET, '按图示握好手柄，保证手部与电极接触良好；'];
const STANDING = ['您的站位可能不正确，', '请确保您的脚底均匀接触好秤体电极'];

/** "仅保存体重", or "仅测量体重数据" while a visitor measures. */
export const saveWeightLabel = (visitor: boolean) => (visitor ? '仅测量体重数据' : '仅保存体重');

/** The amount of the weight-change sentence in the member's unit: "大于" 2 kg when only that is known. */
export function diffAmount(diffWeight: number, unit: UserWeightUnitEnum): string {
  // A difference of 0 stands for an unknown amount above the limit: 0 gives "大于" followed by 2 kg
  // converted to the unit, 3.1 gives just 3.1 kg converted.
  return diffWeight === 0 ? `大于${kg2Display(2, unit)}` : String(kg2Display(diffWeight, unit));
}

/** The weight-change sentence of a panel. */
export function diffSentence(
  kind: PanelKind,
  diffWeight: number,
  unit: UserWeightUnitEnum,
  unitText: string,
) {
  const lead = kind === 'pro' ? '本次测量与上次测量相比，体重相差了' : '本次测量与上次测量相比，体重相差';
  return `${lead}${diffAmount(diffWeight, unit)}${unitText}，是您本人测的吗？`;
}

/**
 * Keeps the re-measure button first and in its default style; the caller supplies only the second
 * one.
 */
const remeasureAnd = (second: PanelButton): readonly PanelButton[] => [
  { text: '重新测量', type: 'defaultType', action: 'reMeasure' },
  second,
];

/** Picture, texts and buttons of a panel for a status. */
export function panelContent(
  kind: PanelKind,
  status: MeasureStatusMember,
  options: { readonly visitor: boolean; readonly male: boolean },
): PanelContent {
  const saveWeight: PanelButton = {
    text: saveWeightLabel(options.visitor),
    type: 'border',
    action: 'onlySaveWeight',
  };
  const diff = { kind: 'diff' } as const;
  const tips = (lines: readonly string[]) => ({ kind: 'tips', lines }) as const;
  // Spread into the panels without a feedback link; the fluctuating hand-grip panel sets the field
  // itself.
  const plain = { feedbackLink: false } as const;
  if (kind === 'pro') {
    if (status === MeasureStatus.weightDifferenceExceeded)
      return {
        ...plain,
        image: img('weight_difference_exceeded'),
        showWeight: true,
        body: diff,
        buttons: [
          { text: '是我测的', type: 'primary', action: 'syncSave' },
          { text: '其他人测的', type: 'border', action: 'selectOther' },
          { text: '重新测量', type: 'defaultType', action: 'reMeasure' },
        ],
      };
    if (status === MeasureStatus.bodyFatNotDetected)
      return {
        ...plain,
        image: img(`pro_no_body_fat_${options.male ? 'male' : 'female'}`),
        showWeight: true,
        body: tips(TIPS_C),
        buttons: remeasureAnd(saveWeight),
      };
    // Whatever status is left on the eight-electrode page ends here. This panel has no weight line
    // and no save button, only the details and a new measurement.
    return {
      ...plain,
      image: img(
        status === MeasureStatus.heartRateNotDetected ? 'pro_heart_err' : 'weight_difference_exceeded',
      ),
      showWeight: false,
      body: { kind: 'lines', lines: STANDING },
      buttons: [
        { text: '查看测量详情', type: 'defaultType', action: 'showDetail' },
        { text: '重新测量', type: 'border', action: 'reMeasure' },
      ],
    };
  }
  // Shared by the four-electrode and hand-grip pages. The actions equal those of the
  // eight-electrode panel, but order and styles differ.
  const diffButtons: readonly PanelButton[] = [
    { text: '是我测的', type: 'border', action: 'syncSave' },
    { text: '重新测量', type: 'defaultType', action: 'reMeasure' },
    { text: '其他人测的', type: 'border', action: 'selectOther' },
  ];
  if (kind === 'hand') {
    if (status === MeasureStatus.weightDifferenceExceeded)
      return { ...plain, image: img('hand_fat_diff'), showWeight: true, body: diff, buttons: diffButtons };
    // The second button runs syncSave, the same action that confirms a weight difference, instead
    // of onlySaveWeight as on the other remeasureAnd panels.
    if (status === MeasureStatus.impedanceFluctuationHigh)
      return {
        image: img('hand_fat_err_tip'),
        showWeight: true,
        body: {
          kind: 'lines',
          lines: ['本次测量阻抗波动较大，', '导致您的身体数据可能不准确，建议重新测量'],
        },
        buttons: remeasureAnd({ text: '仍要保存', type: 'border', action: 'syncSave' }),
        feedbackLink: true,
      };
    // Handles missing body fat, a missing heart rate and any other status alike except for the
    // picture.
    return {
      ...plain,
      image: img(status === MeasureStatus.bodyFatNotDetected ? 'hand_fat_err_tip' : 'hand_fat_diff'),
      showWeight: true,
      body: tips(TIPS_B),
      buttons: remeasureAnd(saveWeight),
    };
  }
  if (status === MeasureStatus.weightDifferenceExceeded)
    return {
      ...plain,
      image: img('weight_difference_exceeded'),
      showWeight: true,
      body: diff,
      buttons: diffButtons,
    };
  // A status other than the two named here, such as a high impedance fluctuation, gets the
  // weight-difference picture.
  const image =
    status === MeasureStatus.bodyFatNotDetected
      ? img('no_body_fat')
      : status === MeasureStatus.heartRateNotDetected
        ? img('pro_heart_err')
        : img('weight_difference_exceeded');
  // The weight line appears only for missing body fat; with a missing heart rate or a fluctuation
  // the texts and buttons are the same but the line is left out.
  return {
    ...plain,
    image,
    showWeight: status === MeasureStatus.bodyFatNotDetected,
    body: tips(TIPS_A),
    buttons: remeasureAnd(saveWeight),
  };
}
