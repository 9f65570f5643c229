/*
 * Draws the sport page's blocks from records passed in as props: the total with its bars, the
 * share of each sport, and the list with deletion. The blocks load and store nothing themselves;
 * the trend figures and row texts come from the helpers in sport-index-data, and the donut gets
 * its slices from the records summed by name. A deletion goes through a confirmation dialog and
 * then back to the caller's onDelete. No block keeps state, so a deleted row goes away only when
 * the caller passes new records.
 */
import type { DateRange } from '../../../../components/calendar/date-range';
import { DateRangeEnum } from '../../../../components/calendar/date-range';
import { DivideShadow } from '../../../../components/date-segment/DateSegmentSelector';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { SwipeActionRow } from '../../../../components/misc/SwipeActionRow';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { formatNum } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import type { OfflineSportGoalVO, OfflineSportRecordVO } from '../../../../offline/tables/sport-module';
import { SportIcon } from '../../../diary/pages/SportIcon';
import { WalkBar } from '../../../walk/pages/components/WalkBar';
import { TotalTitle } from '../../../walk/pages/components/WalkTrend';
import { sportItemModel, sportTargetValue, sportTrendData } from '../sport-index-data';
import { SemiCircleChart, SPORT_SLICE_COLORS } from './SemiCircleChart';

/**
 * The corner radii are left to each use, since some cards round their top corners and others their
 * bottom ones.
 */
const card = { background: '#fff', padding: `${h(20)} ${w(16)}` } as const;

function Title({ text }: { readonly text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(16) }}>
      <span style={{ width: w(4), height: h(16), borderRadius: 2, background: argb(Colors.primary) }} />
      {text}
    </div>
  );
}

/** The period's burned calories, the average per bucket with records, and the bars. */
export function SportTrend(props: {
  /**
   * Has to hold just the records of the period: only the kind of range is passed on with them, not
   * its dates.
   */
  readonly records: readonly OfflineSportRecordVO[];
  readonly range: DateRange;
  /**
   * With null here the target is worked out from an undefined calorie goal.
   */
  readonly latestTarget: OfflineSportGoalVO | null;
}) {
  const kind = props.range.rangeType;
  // The total, the average and the bars come from this one call, so they describe the same
  // records.
  const data = sportTrendData(props.records, kind);
  // The invisible 千卡 before the total is as wide as the visible one after it, which keeps the
  // number itself in the centre. A single day has no average block; a year labels it per month,
  // the other ranges per day. The chart shows its y labels for a day only.
  return (
    <div style={{ ...card, borderRadius: `0 0 ${w(20)} ${w(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <TotalTitle icon="assets/images/icon_sport_people.png">{DateRangeEnum[kind].label}运动</TotalTitle>
          <div data-testid="sport-total" style={{ marginTop: h(8) }}>
            <span style={{ fontSize: sp(12), visibility: 'hidden' }}>千卡</span>
            <span style={{ fontSize: sp(40) }}>{formatNum(data.total, 0)}</span>
            <span style={{ fontSize: sp(12) }}>千卡</span>
          </div>
        </div>
        {kind !== 'day' && (
          <div
            data-testid="sport-average"
            style={{
              width: w(125),
              // 40 high at the ordinary size; larger text grows it rather than setting its lines over each other.
              minHeight: h(40),
              borderLeft: '1px solid #eee',
              paddingLeft: w(20),
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              lineHeight: 1,
            }}
          >
            <div style={{ fontSize: sp(12) }}>{kind === 'year' ? '月' : '日'}均消耗</div>
            <div>
              <span style={{ fontSize: sp(24) }}>{formatNum(data.average, 0)}</span>
              <span style={{ fontSize: sp(12) }}>千卡</span>
            </div>
          </div>
        )}
      </div>
      <div style={{ height: h(32) }} />
      <WalkBar
        values={data.values}
        labels={data.labels}
        titles={data.tooltips}
        target={sportTargetValue(kind, props.latestTarget?.calorie)}
        unit="千卡"
        chartName="运动消耗柱状图"
        showYLabels={kind === 'day'}
        decimals={0}
      />
    </div>
  );
}

/** The calories of the shown records by sport name, in the order the names first appear. */
function activityData(records: readonly OfflineSportRecordVO[]) {
  // A Map keeps the order in which its keys were first set, and adding to a name later does not
  // move it.
  const byName = new Map<string, number>();
  // Records merge by name alone: running 100, cycling 50 and running 30 give running 130 and
  // cycling 50.
  for (const r of records) byName.set(r.name, (byName.get(r.name) ?? 0) + r.calorie);
  return [...byName].map(([name, value]) => ({ name, value }));
}

/** "运动分布": the half-donut of the period's calories over its sports. */
export function Distribute({ records }: { readonly records: readonly OfflineSportRecordVO[] }) {
  // This sum is the text in the middle. The chart adds up its data again for the percentages, and
  // both agree because they start from the same records.
  const total = records.reduce((sum, r) => sum + r.calorie, 0);
  // The sports go in unsorted and complete, since the chart itself ranks them and gathers the
  // small ones. It draws at most four slices and 其他, so the five colours never repeat.
  return (
    <div data-testid="sport-distribution">
      <div style={{ ...card, borderRadius: `${w(20)} ${w(20)} 0 0` }}>
        <Title text="运动分布" />
        <div style={{ background: '#f7f8fa', borderRadius: w(12), marginTop: h(12), padding: `${h(8)} 0` }}>
          <SemiCircleChart
            data={activityData(records)}
            colors={SPORT_SLICE_COLORS}
            centerText={String(formatNum(total, 0))}
          />
        </div>
      </div>
      <DivideShadow />
    </div>
  );
}

/**
 * Both the slide action and the long press end here, so neither can delete without the dialog.
 */
async function confirmDelete(id: string, onDelete: (id: string) => Promise<void>) {
  await showConfirmDialog({
    icon: 'assets/images/icon_dialog_delete.png',
    content: '你确定要删除这条记录吗？',
    confirmText: '确定',
    cancelText: '取消',
    // The deletion is started but not awaited, so a failure has to be handled inside onDelete.
    onConfirm: () => void onDelete(id),
  });
}

/** "运动项目": the records newest first; a slide or a long press deletes one after confirmation. */
export function SportInfo(props: {
  /**
   * Expected oldest first, because the list shows them in reverse.
   */
  readonly records: readonly OfflineSportRecordVO[];
  /**
   * Receives the id of the row's model, and only after the user has confirmed.
   */
  readonly onDelete: (localUuid: string) => Promise<void>;
}) {
  // The copy is needed because reverse works in place and would otherwise reorder the caller's
  // array.
  const rows = [...props.records].reverse().map(sportItemModel);
  // Key and swipe id join the record's id with its position, so two rows with an empty id still
  // differ as "-0" and "-1". After a deletion the rows below move up and get new keys, so React
  // mounts them afresh. The source badge is taken out of the row's flow and pinned to its top left
  // corner, and is left out when there is no source name.
  return (
    <div style={{ ...card, borderRadius: `0 0 ${w(20)} ${w(20)}` }}>
      <Title text="运动项目" />
      <div style={{ height: h(8) }} />
      {rows.map((row, i) => (
        <SwipeActionRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows without a local id still need a key
          key={`${row.id}-${i}`}
          group="sport-records"
          id={`${row.id}-${i}`}
          testId="sport-record"
          actionLabel="删除"
          actionIcon="assets/images/icon_delete.png"
          actionColor="#EB5858"
          actionDisc
          onAction={() => void confirmDelete(row.id, props.onDelete)}
          onTap={() => {}}
          onLongPress={() => void confirmDelete(row.id, props.onDelete)}
          style={{ marginTop: h(8), borderRadius: w(12) }}
          rowStyle={{
            background: '#f7f8fa',
            padding: `${h(12)} ${w(16)} ${h(12)} ${w(8)}`,
            gap: w(8),
            fontSize: sp(16),
          }}
        >
          {row.sourceName && (
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                fontSize: sp(10),
                color: '#fff',
                background: argb(Colors.primary),
                padding: `0 ${w(6)}`,
                borderRadius: `${w(4)} 0 ${w(4)} 0`,
              }}
            >
              {row.sourceName}
            </span>
          )}
          <span style={{ borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>
            <SportIcon icon={row.icon} name={row.name} kind={row.tab} size={32} />
          </span>
          <span
            style={{ maxWidth: w(100), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {row.name}
          </span>
          <span>{` | ${row.time}分钟`}</span>
          <span style={{ flex: 1 }} />
          <span>
            {row.calorie}
            <span style={{ fontSize: sp(12) }}>千卡</span>
          </span>
        </SwipeActionRow>
      ))}
    </div>
  );
}
