import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { Notifier } from '../../../core/state/notifier';
import type { TrendDataSlotEnum } from './trend-enums';

export type UseBodyFatTrendState = { readonly dataSlot: TrendDataSlotEnum };

/** The trend slot (average or latest) for the whole process: a visit starts on the last one chosen. */
export class UserBodyFatIndex extends Notifier<UseBodyFatTrendState> {
  constructor() {
    super({ dataSlot: 'average' });
  }

  get current(): UseBodyFatTrendState {
    return this.state;
  }

  setDataSlot(slot: TrendDataSlotEnum): void {
    if (this.state.dataSlot === slot) return;
    this.state = { dataSlot: slot };
    if (slot === 'latest') void Umeng.onEvent(StatisticEventEnum.bodyFatChartSwitchUpdate);
  }
}

export const userBodyFatIndex = new UserBodyFatIndex();
export const useBodyFatTrendProvider = userBodyFatIndex.provider;
