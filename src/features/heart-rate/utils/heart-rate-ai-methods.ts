import { z } from 'zod/mini';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { formatNum } from '../../../core/extensions/num-format';
import { lazy } from '../../../core/lazy';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { read } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { calculateAge } from '../../../core/tools/age';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { getBodyScaleStandard } from '../../body-fat/services/standards';
import { type BodyFatUserInfo, bodyFatUserInfo2Use } from '../../body-fat/services/sub-records';

/** Answers are asked again once they are 90 days old. */
export const ANSWER_MAX_AGE_MS = 7_776_000_000;

const storedAnswers = lazy(() =>
  z.record(z.string(), z.object({ answer: z.optional(z.string()), timestamp: z.optional(z.number()) })),
);
type StoredAnswers = z.infer<ReturnType<typeof storedAnswers>>;

async function readAnswers(): Promise<StoredAnswers> {
  const text = (await LocalStorage.getInstance()).get(StorageKeys.heartRateAnswer, 'text');
  if (!text) return {};
  try {
    const parsed = storedAnswers().safeParse(JSON.parse(text));
    if (parsed.success) return parsed.data;
  } catch {
    // falls through to the empty map
  }
  LoggerUtil.warning('heart_rate_answer: 存储的问卷答案无法读取');
  return {};
}

export type BodyParams = {
  readonly age: number | null;
  readonly sex: number | null;
  readonly weight: number | null;
  readonly height: number | null;
  readonly bodyFat: string;
};

export function profileParams(user: OfflineUserVO): BodyParams {
  return {
    age: user.birthday === null || user.birthday === undefined ? null : calculateAge(user.birthday),
    sex: user.sex ?? null,
    weight: user.weight ?? null,
    height: user.height ?? null,
    bodyFat: '',
  };
}

/** The body parameters of a body-composition record and its member snapshot. */
export function getAiReportsParam(record: OfflineBodyFatScaleRecordsVO, info: BodyFatUserInfo): BodyParams {
  const bodyFat =
    record.productType === null || record.bodyFat === 0 ? '' : String(formatNum(record.bodyFat, 1));
  return { age: info.age, height: info.height, sex: info.sex.value, weight: record.weight, bodyFat };
}

/** The parameters of the member's newest body-composition record; none without one or on any failure. */
export async function getBloodAIParam(userId: string): Promise<BodyParams | null> {
  try {
    const record = await BodyFatScaleRecordsModule.getUserLastRecord(userId);
    if (!record) return null;
    const info = bodyFatUserInfo2Use(record.userInfo);
    await getBodyScaleStandard(record);
    return getAiReportsParam(record, info);
  } catch (error) {
    LoggerUtil.warning(`心率模块获取体脂秤指标失败: ${String(error)}`);
    return null;
  }
}

/** The assistant's request: the body parameters with the member's name and the answer text. */
export function requiredDataOf(
  user: OfflineUserVO,
  params: BodyParams,
  answer: string,
  type: 2 | '2',
): string {
  return JSON.stringify({ data: { ...params, name: user.name, answer }, type });
}

const currentMember = () => read(userProvider).currentUser;

/** The heart-rate and blood-pressure AI entry: asks the questionnaire when due, then opens the assistant. */
export const HeartRateAIMethods = {
  async handleAIChatTap(stillShown: () => boolean = () => true, now = Date.now()): Promise<void> {
    const user = currentMember();
    if (!user) return;
    const entry = (await readAnswers())[user.userId];
    if (!entry || now - (entry.timestamp ?? 0) >= ANSWER_MAX_AGE_MS) {
      void getRouter().pushLocation('/heart_rate/ai_questionnaire/index');
      return;
    }
    const params = (await getBloodAIParam(user.userId)) ?? profileParams(user);
    if (!stillShown()) return;
    // The request holds the member's name, age and body values: it is handed on, never logged.
    const requiredData = requiredDataOf(user, params, entry.answer ?? '', 2);
    void getRouter().pushLocation(
      `/ai-assistant/index?requiredData=${encodeURIComponent(requiredData)}&interType=1`,
    );
  },

  /** Stores the member's answer text with its time, then opens the assistant with it. */
  async handleData(answer: string, stillShown: () => boolean = () => true): Promise<void> {
    const user = currentMember();
    if (!user) return;
    const answers = await readAnswers();
    answers[user.userId] = { answer, timestamp: Date.now() };
    await (await LocalStorage.getInstance()).set(StorageKeys.heartRateAnswer, JSON.stringify(answers));
    const params = (await getBloodAIParam(user.userId)) ?? profileParams(user);
    if (!stillShown()) return;
    const requiredData = requiredDataOf(user, params, answer, '2');
    void getRouter().push('ai_assistant_index', { query: { requiredData, interType: '1' } });
  },
};

/** The AI entry of the blood records' summary cards: the analytics event, then the AI analysis. */
export function openBloodAi(): void {
  void Umeng.onEvent(StatisticEventEnum.bloodAi);
  void HeartRateAIMethods.handleAIChatTap();
}
