/*
 * Checks the questionnaire's answer text and validation, then the AI entry that stores the answers
 * and hands them to the assistant. The first group drives SurveyNotifier and validateQuestion in
 * memory. The second needs an open tables store, a router and a current member in the global
 * container, which are set up before each test and taken down after it. Router calls are replaced
 * by spies there, so the tests read the location or query that would have been opened.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../core/event-bus';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { setRouterForTests } from '../../../routes/app-router';
import { memoryHistory } from '../../../routes/history-port';
import { Router } from '../../../routes/router';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { validateQuestion } from '../pages/questionnaire/survey-rules';
import { answerResultOf, SURVEY_QUESTIONS, SurveyNotifier } from '../providers/survey-notifier';
import { ANSWER_MAX_AGE_MS, HeartRateAIMethods } from './heart-rate-ai-methods';

/**
 * No body-composition record is saved for this member, so the entry falls back to the profile
 * values given here.
 */
const member = new OfflineUserVO({
  userId: 'u1',
  name: '禾妈',
  sex: 0,
  birthday: 631_152_000_000,
  height: 162,
  weight: 55,
  userType: 1,
});
/**
 * Writes the whole user state straight into the global container; the cast is needed because the
 * provider is not typed as a writable atom.
 */
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);

/**
 * By default an answer has no typed text and no child answers. `children` maps a sub-question's id
 * to the chosen value, as in { '6': 3 }.
 */
const answer = (
  questionId: number,
  value: number,
  otherInput = '',
  children: Record<string, number> | null = null,
) => ({
  questionId,
  value,
  otherInput,
  children,
});

describe('the answer text', () => {
  // In the first row question 4 contributes its child's value 3 instead of its own 2, and question
  // 5 contributes the typed "xyz" instead of 4. In the second row neither has an extra input, so
  // the plain values 1 and 3 appear.
  it.each([
    ['"有" at 40~60 and "其他" typed', answer(4, 2, '', { '6': 3 }), answer(5, 4, 'xyz'), '3,2,3,3,xyz'],
    ['"无" and "无"', answer(4, 1), answer(5, 3), '3,2,3,1,3'],
  ])('%s', (_, q4, q5, text) => {
    const answers = Object.fromEntries(
      [answer(1, 3), answer(2, 2), answer(3, 3), q4, q5].map((a) => [String(a.questionId), a]),
    );
    expect(answerResultOf(answers)).toBe(text);
  });

  // Answering question 2 again turns "3,2,1" into "3,4,1": the value is replaced where it stood
  // and not appended.
  it('a changed answer keeps its place; moves stop at both ends; a member switch starts afresh', async () => {
    const survey = new SurveyNotifier();
    for (const a of [answer(1, 3), answer(2, 2), answer(3, 1)]) survey.submitAnswer(a);
    survey.submitAnswer(answer(2, 4));
    expect(survey.getAnswerResult()).toBe('3,4,1');
    survey.goBack();
    expect(survey.state.currentQuestionIndex).toBe(0);
    // Six steps forward are more than the survey has, so the index must stop at 4, the last
    // question.
    for (let i = 0; i < 6; i++) survey.goNext();
    expect(survey.state.currentQuestionIndex).toBe(4);
    bus.emit('userSwitched', {} as never);
    // Gives pending microtasks a turn, so the reset has taken effect before the state is read.
    await Promise.resolve();
    expect(survey.state).toMatchObject({ currentQuestionIndex: 0, answers: {} });
  });

  const q = (id: number) => SURVEY_QUESTIONS.find((s) => s.id === id) as (typeof SURVEY_QUESTIONS)[number];
  // Each row pairs an input with the message it must produce; null means the question may be
  // submitted. A chosen option alone is not enough where it asks for text or a sub-question.
  it.each([
    ['nothing chosen', 1, { chosen: null, childAnswers: {}, otherInput: '' }, '请选择选项'],
    ['"其他" without text', 5, { chosen: 4, childAnswers: {}, otherInput: '' }, '请输入其他内容'],
    ['"有" without an age', 4, { chosen: 2, childAnswers: {}, otherInput: '' }, '请选择子问题选项'],
    ['"有" with an age', 4, { chosen: 2, childAnswers: { '6': 3 }, otherInput: '' }, null],
    ['"其他" with text', 5, { chosen: 4, childAnswers: {}, otherInput: 'x' }, null],
  ])('%s', (_, id, input, problem) => {
    expect(validateQuestion(q(id), input)).toBe(problem);
  });
});

describe('the AI entry', () => {
  let store: OfflineStore;
  let router: Router;
  // The global router is swapped for one on in-memory history, because the AI entry fetches its
  // router through getRouter and takes none as an argument.
  beforeEach(async () => {
    store = await openTablesStore();
    router = new Router({ history: memoryHistory(), afterFrame: (cb) => setTimeout(cb, 0) });
    setRouterForTests(router);
    setFamily({ ...initialUserState, userList: [member], currentUser: member });
  });
  afterEach(async () => {
    setRouterForTests(null);
    setFamily(initialUserState);
    vi.restoreAllMocks();
    await closeTablesStore(store);
  });

  // The entry is keyed by "u1", the member's userId, since the stored map holds answers per
  // member.
  const storeAnswer = async (timestamp: number) =>
    (await LocalStorage.getInstance()).set(
      StorageKeys.heartRateAnswer,
      JSON.stringify({ u1: { answer: '3,2,3,1,3', timestamp } }),
    );

  // The age limit is inclusive: at exactly 7,776,000,000 ms the questionnaire is due again, while
  // one day less, 7,689,600,000 ms, still opens the assistant.
  it.each([
    ['never answered', null, '/heart_rate/ai_questionnaire/index'],
    ['answered exactly 90 days ago', ANSWER_MAX_AGE_MS, '/heart_rate/ai_questionnaire/index'],
    ['answered 89 days ago', ANSWER_MAX_AGE_MS - 86_400_000, '/ai-assistant/index'],
  ])('%s opens %s', async (_, age, path) => {
    // A fixed `now` is passed to the entry as well, so the age is exact to the millisecond and the
    // boundary row can't drift.
    const now = 1_800_000_000_000;
    if (age !== null) await storeAnswer(now - age);
    const opened = vi.spyOn(router, 'pushLocation').mockResolvedValue(undefined);
    await HeartRateAIMethods.handleAIChatTap(() => true, now);
    // The assistant's location carries a query, so only the part before "?" is compared.
    expect(opened.mock.calls[0]?.[0].split('?')[0]).toBe(path);
  });

  it('sends the profile and the answers as requiredData with interType 1, and logs none of it', async () => {
    // This test calls the entry without its own `now`, so the answer must be fresh by the real
    // clock.
    await storeAnswer(Date.now());
    const lines: string[] = [];
    const off = LoggerUtil.listen((line) => lines.push(JSON.stringify(line)));
    const opened = vi.spyOn(router, 'pushLocation').mockResolvedValue(undefined);
    await HeartRateAIMethods.handleAIChatTap();
    off();
    // The dummy origin only makes the path parseable as a URL; searchParams then undoes the
    // percent-encoding of requiredData.
    const url = new URL(`http://x${opened.mock.calls[0]?.[0]}`);
    expect(url.searchParams.get('interType')).toBe('1');
    // bodyFat is empty because the values come from the profile. Age is sent too but not compared,
    // as it changes with the current date.
    expect(JSON.parse(url.searchParams.get('requiredData') ?? '')).toMatchObject({
      type: 2,
      data: { name: '禾妈', sex: 0, height: 162, weight: 55, bodyFat: '', answer: '3,2,3,1,3' },
    });
    expect(lines.some((l) => l.includes('禾妈') || l.includes('3,2,3,1,3'))).toBe(false);
  });

  it('a submission stores the member answer with its time and opens the assistant with type "2"', async () => {
    // A submission navigates by route name with a query object, unlike the tap, which builds a
    // location string; hence the spy on `push`.
    const pushed = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    await HeartRateAIMethods.handleData('3,2,3,3,xyz');
    const stored = JSON.parse(
      (await LocalStorage.getInstance()).get(StorageKeys.heartRateAnswer, 'text') ?? '{}',
    );
    expect(stored.u1.answer).toBe('3,2,3,3,xyz');
    expect(pushed.mock.calls[0]?.[0]).toBe('ai_assistant_index');
    const query = (
      pushed.mock.calls[0]?.[1] as { query: { requiredData: string; interType: string } } | undefined
    )?.query ?? { requiredData: '{}', interType: '' };
    expect(query.interType).toBe('1');
    // toBe is strict, so the string "2" of a submission is told apart from the number 2 sent by a
    // tap.
    expect(JSON.parse(query.requiredData).type).toBe('2');
  });
});
