import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type AiApiService, aiApiProvider } from '../../../request/ai-api-service';
import type { WeekReportDTO } from '../../../request/ai-models';
import { apiProvider } from '../../../request/api-service';
import type {
  UserWeekMeasureData,
  UserWeekMeasureDataAvg,
  UserWeekMeasureDataVO,
  UserWeekReportVO,
} from '../../../request/models/week-report';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';

const ai = () => globalProviderContainer.get(aiApiProvider) as AiApiService;
const nil = (v: number | undefined | null) => v ?? null;

function measureOf(m: UserWeekMeasureData | UserWeekMeasureDataAvg, recordTime: string | null) {
  return {
    bmi: nil(m.bmi),
    bodyFat: nil(m.bodyFat),
    moisture: nil(m.moisture),
    muscle: nil(m.muscle),
    productType: 'productType' in m ? nil(m.productType) : null,
    protein: nil(m.protein),
    recordTime,
    skeletalMuscle: nil(m.skeletalMuscle),
    weight: nil(m.weight),
  } as UserWeekMeasureDataVO;
}

/**
 * The analysis request of a report: its days (each day's time as text, "null" without one) and
 * measurements, its heart-rate and pressure means, and the main user's own birthday, height and sex.
 */
export function weekReportDTO(report: UserWeekReportVO, user: OfflineUserVO): WeekReportDTO {
  return {
    avg: report.avg ? report.avg.map((d) => measureOf(d, String(d.recordTime ?? null))) : null,
    heartRateAvg: nil(report.heartRateAvg),
    heightPressureAvg: nil(report.heightPressureAvg),
    lowPressureAvg: nil(report.lowPressureAvg),
    measureData: report.measure ? report.measure.map((m) => measureOf(m, null)) : null,
    userBirthday: user.birthday,
    userHeight: nil(user.height),
    userSex: user.sex,
    userWeekReportId: report.uid ?? null,
  } as WeekReportDTO;
}

/**
 * Asks the AI service for the report's analysis and stores it with the report. `onText` gets the text
 * as soon as it arrived, before it is stored; an empty answer gives nothing and stores nothing.
 */
export async function fetchWeekReportProposal(
  report: UserWeekReportVO,
  onText: (text: string) => void,
): Promise<void> {
  try {
    const user = mainUserOf(globalProviderContainer.get(userProvider));
    if (!user) throw new Error('没有主用户');
    const answer = await ai().dataV1AiWeekReportGetWeekReportProposal(weekReportDTO(report, user));
    const text = answer.data;
    if (!text) return;
    onText(text);
    if (report.uid) {
      await globalProviderContainer
        .get(apiProvider)
        .dataV1UserWeekReportUpdateAiProposal({ proposal: text, uid: report.uid });
    }
  } catch (error) {
    LoggerUtil.severe('获取AI周报建议失败: ', error);
  }
}

/** The follow-up questions of a report (null when the answer has none); none at all when it failed. */
export async function weekReportQuestions(
  uid: string | undefined,
): Promise<{ questions: readonly string[] | null } | null> {
  try {
    const answer = await ai().dataV1AiWeekReportGetWeekReportQuestion(uid ? { userWeekReportId: uid } : {});
    return { questions: answer.data ?? null };
  } catch (error) {
    LoggerUtil.info(`获取周报问题失败: ${String(error)}`);
    return null;
  }
}
