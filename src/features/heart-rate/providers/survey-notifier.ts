import { bus } from '../../../core/event-bus';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';

export type Option = {
  readonly label: string;
  readonly value: number;
  readonly desc?: string | null;
  readonly hasOtherInput?: boolean;
  readonly childQuestionKey?: string | null;
};

export type Question = {
  readonly id: number;
  readonly type: 'radio';
  readonly title: string;
  readonly options: readonly Option[];
  /** Follow-up questions to answer too when the chosen option's value is a key. */
  readonly children?: Readonly<Record<number, readonly Question[]>> | null;
};

export type Answer = {
  readonly questionId: number;
  readonly value: number;
  readonly otherInput: string;
  /** Follow-up question id (as text) → the value chosen there. */
  readonly children?: Readonly<Record<string, number>> | null;
};

export type SurveyState = {
  readonly questions: readonly Question[];
  readonly currentQuestionIndex: number;
  /** Answers under the question id as text, in the order the questions were first answered. */
  readonly answers: Readonly<Record<string, Answer>>;
};

const radio = (
  id: number,
  title: string,
  options: readonly Option[],
  children?: Question['children'],
): Question => ({
  id,
  type: 'radio',
  title,
  options,
  children: children ?? null,
});

const ageOfIllness = radio(6, '通常患病年龄是', [
  { label: '40岁以下', value: 2 },
  { label: '40~60岁', value: 3 },
  { label: '60岁以上', value: 4 },
]);

export const SURVEY_QUESTIONS: readonly Question[] = [
  radio(1, '你的日常活动水平怎么样?', [
    { value: 1, label: '久坐不动', desc: '没啥运动，每周运动量低于2小时' },
    { value: 2, label: '轻度活动量', desc: '每周运动1-3天，时间在3小时左右' },
    { value: 3, label: '中度活动量', desc: '每周运动3-5天，时间在5小时左右' },
    { value: 4, label: '高度活动量', desc: '每周运动6-7天，时间在8小时左右' },
    { value: 5, label: '非常高活动量', desc: '无时无刻在运动，每周时间超过10小时' },
  ]),
  radio(2, '您日常饮食中高油、高糖、高盐食物摄入频率如何？', [
    { value: 1, label: '经常', desc: '一日三餐' },
    { value: 2, label: '偶尔', desc: '每天一次' },
    { value: 3, label: '很少', desc: '每周一次' },
    { value: 4, label: '无', desc: '完全没有，吃的很清淡' },
  ]),
  radio(3, '您的睡眠状态如何？', [
    { value: 1, label: '入睡困难，易醒' },
    { value: 2, label: '能正常入睡，但是多梦' },
    { value: 3, label: '睡眠质量良好' },
  ]),
  radio(
    4,
    '您直系亲属是否有患过心血管类疾病？',
    [
      { value: 1, label: '无' },
      { value: 2, label: '有' },
    ],
    { 2: [ageOfIllness] },
  ),
  radio(5, '您是否有过肾脏、甲状腺或者其它重大疾病？', [
    { value: 1, label: '有肾脏类疾病', desc: '例如:肾结石、肾积水等' },
    { value: 2, label: '有过甲状腺类疾病', desc: '例如:甲亢、甲减等' },
    { value: 3, label: '无' },
    { value: 4, label: '其他', hasOtherInput: true },
  ]),
];

export const initialSurveyState = (): SurveyState => ({
  questions: SURVEY_QUESTIONS,
  currentQuestionIndex: 0,
  answers: {},
});

/** The answer text: per answer its first follow-up value, else its typed text, else its value; joined by ",". */
export function answerResultOf(answers: Readonly<Record<string, Answer>>): string {
  return Object.values(answers)
    .map((a) => {
      const child = Object.values(a.children ?? {})[0];
      if (child !== undefined) return String(child);
      return a.otherInput !== '' ? a.otherInput : String(a.value);
    })
    .join(',');
}

/** The heart-rate questionnaire: the catalogue, the question on screen and the answers so far. */
export class SurveyNotifier extends Notifier<SurveyState> {
  constructor(container: ProviderContainer = globalProviderContainer) {
    super(initialSurveyState(), container);
    // A new member starts the questionnaire afresh; the notifier lives as long as the process.
    bus.on('userSwitched', () => this.clearData());
  }

  submitAnswer(answer: Answer): void {
    this.patch({ answers: { ...this.state.answers, [String(answer.questionId)]: answer } });
  }

  goNext(): void {
    this.moveTo(this.state.currentQuestionIndex + 1);
  }

  goBack(): void {
    this.moveTo(this.state.currentQuestionIndex - 1);
  }

  getAnswerResult(): string {
    return answerResultOf(this.state.answers);
  }

  clearData(): void {
    this.state = initialSurveyState();
  }

  private moveTo(index: number): void {
    if (index < 0 || index >= this.state.questions.length) return;
    this.patch({ currentQuestionIndex: index });
  }
}

export const getSurveyNotifier = sharedNotifier(() => new SurveyNotifier());
export const surveyProvider = getSurveyNotifier().provider;
