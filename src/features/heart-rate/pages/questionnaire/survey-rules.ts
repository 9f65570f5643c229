import type { Question } from '../../providers/survey-notifier';

/** What a question's component holds: the chosen value, the follow-up answers and the typed text. */
export type QuestionInput = {
  readonly chosen: number | null;
  readonly childAnswers: Readonly<Record<string, number>>;
  readonly otherInput: string;
};

/** Why a question cannot be left yet, as the toast says it; none when it can. */
export function validateQuestion(question: Question, input: QuestionInput): string | null {
  if (input.chosen === null) return '请选择选项';
  const option = question.options.find((o) => o.value === input.chosen) ?? question.options[0];
  if (option?.hasOtherInput && input.otherInput === '') return '请输入其他内容';
  const followUps = question.children?.[input.chosen] ?? [];
  if (followUps.some((q) => input.childAnswers[String(q.id)] === undefined)) return '请选择子问题选项';
  return null;
}
