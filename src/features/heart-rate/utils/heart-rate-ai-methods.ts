import { LoggerUtil } from '../../../core/logger';

/** The heart-rate and blood-pressure AI entry: asks the questionnaire when due, then opens the assistant. */
export const HeartRateAIMethods = {
  async handleAIChatTap(): Promise<void> {
    LoggerUtil.info('HeartRateAIMethods.handleAIChatTap: 尚不可用');
  },
};
