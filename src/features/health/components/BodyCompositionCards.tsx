/*
 * Draws the body-composition cards of the health tab: a grid of chosen metrics with their changes,
 * and two segmental cards that share one frame. They all read the latest record from
 * bodyFatProvider, and the segmental pair adds the segment data. The components take no data from
 * their parent and redraw through the providers they watch. Tapping a card opens the body-fat
 * index, while the controls inside the metric card stop the click first so that they can lead
 * elsewhere.
 */
import type { MouseEvent } from 'react';
import { Picture } from '../../../components/assets/Picture';
import { recordImage } from '../../../components/assets/record-images';
import { Reading } from '../../../components/layout/WholeText';
import { Umeng } from '../../../core/analytics';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { SexEnum } from '../../../core/enums';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { userProvider } from '../../../session/user-notifier';
import { SegmentalAnalysis, type SegmentalType } from '../../body-fat/components/SegmentalAnalysis';
import { bodyFatProvider } from '../../body-fat/providers/body-fat-notifier';
import { segmentsAnalysisProvider } from '../../body-fat/providers/segments-analysis-notifier';
import { getManageComposition } from '../providers/manage-composition';
import { CardContainer, CardSettingsButton, DiffDisplay } from './CardFrames';
import { diffPrecision, formatMetricValue, gridColumns, metricDiff, recordTimeText } from './metric-values';

/**
 * Curried so that the route is fixed while drawing and nothing runs until the tap. The push is
 * handed to the login hook as a callback instead of being called directly, which leaves it to the
 * hook whether navigation happens.
 */
const open = (route: 'route_body_fat_index' | 'route_body_fat_history') => () =>
  checkLoginTapHook(() => void getRouter().push(route));

/**
 * Wraps an action for a control nested inside a tappable card. Without it the click would bubble
 * to the card's own tap target, and one tap could push two routes.
 */
const stop = (run: () => void) => (event: MouseEvent) => {
  // Stopped before the action runs, so the click stays off the card even if the action throws.
  event.stopPropagation();
  run();
};

/** The latest body-composition record's chosen metrics, each with its change since the day before. */
export function BodyComposition() {
  const { lastRecord, secondLastRecord } = useWatch(bodyFatProvider);
  const { showList } = useWatch(getManageComposition().provider);
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  // The column count follows the number of chosen metrics, so adding or removing one can reshape
  // the whole grid.
  const columns = gridColumns(showList.length);
  const openSettings = stop(() => {
    // Not awaited, so opening the settings does not wait for the analytics call.
    void Umeng.onEvent(StatisticEventEnum.bodyFatCardSetting);
    void getRouter().push('manage_composition', { query: { cardType: '0', title: '身体成分' } });
  });
  return (
    <CardContainer onTap={open('route_body_fat_index')} label="身体成分">
      <div style={{ padding: w(16), borderBottom: `${w(1)} solid #F5F5F5` }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(12) }}>
          <span style={{ fontSize: sp(16), fontWeight: 600, flex: 1 }}>身体成分</span>
          <span style={{ fontSize: sp(12), color: '#999' }}>{recordTimeText(lastRecord?.recordTime)}</span>
          <CardSettingsButton label="调整身体成分指标" testId="body-card-settings" onClick={openSettings} />
        </div>
        <div
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: `${h(8)} ${w(8)}` }}
        >
          {showList.map((item) => {
            // Compares the latest record with the one before it, in the user's weight unit. A
            // result of exactly 0 draws an empty h(16) spacer, the same height as the small pill's
            // minimum, so tiles with and without a change line up.
            const diff = metricDiff(item, lastRecord, secondLastRecord, unit);
            // Without a record every tile shows '--', which the value style below also tests for
            // to drop the bold weight. Changing the placeholder means changing both places.
            const value = lastRecord ? formatMetricValue(item, lastRecord, unit) : '--';
            // In an item's unit, 'weight' is a marker and not a label: it is swapped for the text
            // of the user's chosen unit. Other units are shown as they stand.
            const unitLabel = item.unit === 'weight' ? unitText : item.unit;
            return (
              <div
                key={item.key}
                data-testid={`metric-${item.key}`}
                style={{
                  // Taller with large text, so that the value and its change stay whole.
                  minHeight: h(91),
                  borderRadius: w(12),
                  background: '#F6F8F9',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-evenly',
                  alignItems: 'center',
                }}
              >
                <span style={{ fontSize: sp(12) }}>{item.name}</span>
                <Reading
                  value={value}
                  unit={unitLabel}
                  unitBelow
                  style={{ justifyContent: 'center' }}
                  valueStyle={{ fontSize: sp(16), fontWeight: value === '--' ? 400 : 600 }}
                  unitStyle={{ fontSize: sp(12) }}
                />
                {diff === 0 ? (
                  <span style={{ height: h(16) }} />
                ) : (
                  <DiffDisplay value={diff} small precision={diffPrecision(item)} />
                )}
              </div>
            );
          })}
        </div>
      </div>
      <button
        type="button"
        aria-label="身体成分历史记录"
        onClick={stop(open('route_body_fat_history'))}
        style={{
          width: '100%',
          minHeight: h(42),
          display: 'flex',
          alignItems: 'center',
          border: 0,
          background: 'none',
          padding: `${h(4)} ${w(16)}`,
          color: 'inherit',
          fontSize: sp(14),
          textAlign: 'left',
        }}
      >
        <span style={{ flex: 1 }}>历史记录</span>
        <Picture
          src={recordImage('assets/images/icon_right.png')}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
      </button>
    </CardContainer>
  );
}

function SegmentalCard(props: { title: string; type: SegmentalType }) {
  const { lastRecord } = useWatch(bodyFatProvider);
  const { data } = useWatch(segmentsAnalysisProvider);
  // With no current user the sex falls back to 0 before it is turned into a SexEnum, so the figure
  // can still be drawn.
  const sex = useWatch(userProvider).currentUser?.sex ?? 0;
  // The time appears only when both the record and the segment data are present; otherwise the
  // title stands alone, with no date over an empty analysis.
  const time = lastRecord && data ? recordTimeText(lastRecord.recordTime) : '';
  return (
    <CardContainer onTap={() => void getRouter().push('route_body_fat_index')} label={props.title}>
      <div style={{ padding: w(16), borderRadius: w(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(8) }}>
          <span style={{ fontSize: sp(16), fontWeight: 600, flex: 1 }}>{props.title}</span>
          <span style={{ fontSize: sp(12), color: '#999' }}>{time}</span>
        </div>
        <SegmentalAnalysis type={props.type} sex={SexEnum.fromValue(sex)} data={data} size="small" />
      </div>
    </CardContainer>
  );
}

/**
 * The health tab draws its cards without props, so the title and segment type are bound here.
 */
export const SegmentalFat = () => <SegmentalCard title="节段脂肪" type="fat" />;
export const MuscleBalance = () => <SegmentalCard title="肌肉均衡" type="muscle" />;
