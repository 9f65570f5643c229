/*
 * Prepares one indicator's chart from a baby's records and shows it in a tappable card. The
 * records are filtered by indicator and age, laid into day slots and joined with the standard
 * lines for the same sex and units; a null result at any stage leads to the empty state. Because
 * the chart component is loaded lazily and mounted only when there is data, a baby without usable
 * records never triggers its download from here.
 */
import { Suspense, useMemo } from 'react';
import { h, sp, w } from '../../../../core/screen-size';
import type { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../../core/units/unit-enums';
import type { OfflineBabyScaleRecordsVO } from '../../../../offline/tables/baby-scale-records-module';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { DownloadFailedNotice, lazyOr } from '../../../../routes/view/DownloadFailedPage';
import { toChartData } from '../growth-chart-models';
import {
  type BabyGrowthIndex,
  buildStandardSeries,
  filterRecordsForIndex,
  mapRecordsToWindow,
} from '../growth-data';
import { EmptyState } from './GrowthParts';

// The chart library loads with the first chart drawn, not with the home tab.
const BabyGrowthChart = lazyOr(
  '成长曲线',
  () => import('./BabyGrowthChart').then((m) => m.BabyGrowthChart),
  DownloadFailedNotice,
);

/**
 * The chart of one indicator over a baby's records, or null when the baby has no usable record for it or
 * no birthday to place the records by age.
 */
export function babyTrendChartData(
  index: BabyGrowthIndex,
  records: readonly OfflineBabyScaleRecordsVO[],
  baby: Pick<OfflineUserVO, 'birthday' | 'sex'>,
  weightUnit: BabyWeightUnitEnum,
  heightUnit: UserHeightUnitEnum,
) {
  // Only null means no birthday; a timestamp of 0 is a valid date and passes.
  if (baby.birthday === null) return null;
  // Filtering comes before the length check, so records that lack this indicator or fall outside
  // the age window count as none.
  const history = filterRecordsForIndex(records, index, baby.birthday);
  if (history.length === 0) return null;
  // The standard lines get the same units as the baby's values, since both share one y axis.
  return toChartData({
    activeIndex: index,
    weightUnit,
    heightUnit,
    sex: baby.sex,
    standardSeries: buildStandardSeries(index, baby.sex, weightUnit, heightUnit),
    chartData: mapRecordsToWindow(history, baby.birthday),
  });
}

/** The home trend card of a baby: the growth chart of one indicator, or an empty state. */
export function BabyTrendChartCard(props: {
  readonly index: BabyGrowthIndex;
  readonly records: readonly OfflineBabyScaleRecordsVO[];
  readonly user: OfflineUserVO;
  readonly onTap: () => void;
  readonly onIndicator: () => void;
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
}) {
  const { index, records, user, weightUnit, heightUnit } = props;
  // The memo compares records and user by identity. A stable result also spares the chart from
  // rebuilding its option on every render of the card.
  const data = useMemo(
    () => babyTrendChartData(index, records, user, weightUnit, heightUnit),
    [index, records, user, weightUnit, heightUnit],
  );
  // The fallback has a fixed height so that the card does not collapse while the chart module
  // loads.
  return (
    <section
      aria-label="婴儿趋势"
      data-testid="baby-trend-card"
      onClick={props.onTap}
      style={{ background: '#fff', borderRadius: w(16), overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} ${w(16)} 0` }}>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600, color: '#333' }}>{index.label}趋势</span>
        <button
          type="button"
          aria-label={`${index.label}，选择趋势指标`}
          onClick={(e) => {
            // The button lies inside the tappable section; without this, choosing an indicator
            // would also fire `onTap`.
            e.stopPropagation();
            props.onIndicator();
          }}
          style={{
            border: 0,
            borderRadius: w(12),
            background: '#F1F5F6',
            padding: `${h(2)} ${w(10)}`,
            fontSize: sp(12),
          }}
        >
          {index.label} <span aria-hidden="true">▾</span>
        </button>
      </div>
      {data ? (
        <Suspense fallback={<div style={{ height: h(330) }} />}>
          <BabyGrowthChart chartData={data} weightUnit={weightUnit} />
        </Suspense>
      ) : (
        <EmptyState message="暂无数据" />
      )}
    </section>
  );
}
