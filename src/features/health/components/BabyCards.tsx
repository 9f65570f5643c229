import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { BabyTrendChartCard } from '../../baby/growth/components/BabyTrendChartCard';
import { BabyGrowthIndex } from '../../baby/growth/growth-data';
import { babyUnitSwitchProvider } from '../../baby/providers/baby-unit-switch-notifier';
import { getBabyWeightNotifier } from '../../baby/providers/baby-weight-notifier';
import { getManageBabyTrendIndicator } from '../providers/tape-and-baby-choices';

/** The query of the growth page opened from the baby trend card. */
export function buildBabyTrendGrowthQueryParameters(index: BabyGrowthIndex, userId: string) {
  return { userId, initialIndex: index.name, fromTrend: 'true' };
}

/** The growth indicator of a chosen metric key; weight when the key names none. */
export const resolveBabyGrowthIndexFromMetricName = (key: string): BabyGrowthIndex =>
  BabyGrowthIndex.fromName(key) ?? BabyGrowthIndex.weight;

/** The baby trend card of the health tab: the chosen indicator's growth chart over the baby's records. */
export function BabyTrendCard() {
  const { currentUser } = useWatch(userProvider);
  const { records } = useWatch(getBabyWeightNotifier().provider);
  const { weightUnit, heightUnit } = useWatch(babyUnitSwitchProvider);
  const { trendIndicator } = useWatch(getManageBabyTrendIndicator().provider);
  if (!currentUser) return null;
  const index = resolveBabyGrowthIndexFromMetricName(trendIndicator.key);
  return (
    <BabyTrendChartCard
      index={index}
      records={records}
      user={currentUser}
      weightUnit={weightUnit}
      heightUnit={heightUnit}
      onTap={() =>
        void getRouter().push('route_baby_scale_growth', {
          query: buildBabyTrendGrowthQueryParameters(index, currentUser.userId),
        })
      }
      onIndicator={() => void getRouter().push('manage_trend_indicator', { query: { isBaby: true } })}
    />
  );
}
