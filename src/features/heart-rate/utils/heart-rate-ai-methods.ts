import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';

/** The heart-rate and blood-pressure AI entry: asks the questionnaire when due, then opens the assistant. */
export const HeartRateAIMethods = {
  async handleAIChatTap(): Promise<void> {
    LoggerUtil.info('HeartRateAIMethods.handleAIChatTap: 尚不可用');
  },
};

/** The AI entry of the blood records' summary cards: the analytics event, then the AI analysis. */
export function openBloodAi(): void {
  void Umeng.onEvent(StatisticEventEnum.bloodAi);
  void HeartRateAIMethods.handleAIChatTap();
}
