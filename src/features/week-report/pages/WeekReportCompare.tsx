/*
 * Compares the report's averages with those of the week before, one row per metric with a trend.
 * This week's values come from the report passed in; last week's report is fetched after the first
 * render, and until it arrives, or if it never does, its cells read '--'. A layout hook measures
 * the drawn rows and decides whether they stand as a four-column table or as lists of named lines,
 * and each row takes that one decision as a prop. Values are formatted before they are compared,
 * so a trend is worked out from the same figures the row shows.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TintedPicture } from '../../../components/assets/TintedPicture';
import {
  ROW_ON_TABLE_COLUMNS,
  tableColumns,
  useRowsAsLists,
} from '../../../components/layout/use-rows-as-lists';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { apiProvider } from '../../../request/api-service';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { compareAvg, oneDecimal, trendOf } from '../services/week-report-detail-rules';

const DAY_MS = 86_400_000;

function Trend({ now, last }: { now: number | string; last: number | string }) {
  // The plain string '--' stands for no trend to show; otherwise the answer carries a direction
  // and a text. Anything not marked as up gets the blue downward arrow.
  const t = trendOf(now, last);
  if (t === '--') return <span>--</span>;
  return (
    <span
      data-testid="compare-trend"
      className={WHOLE_TEXT.reading}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: t.up ? '#F86D60' : '#4BB9FF' }}
    >
      <TintedPicture
        path={t.up ? 'assets/images/icon_arrow_upward.png' : 'assets/images/icon_arrow_downward.png'}
        size={sp(16)}
      />
      {t.text}
    </span>
  );
}

/** The room a cell's content is given beside its neighbours. */
const CELL_MARGIN = 8;
/**
 * Handed to the layout hook to find the rows to measure, so the test id on Row is part of the
 * layout: renaming it in one place alone would leave the hook without rows. The heading row has
 * another id and is not matched.
 */
const COMPARE_ROW = '[data-testid="compare-row"]';
/**
 * In the same order as a row's cells, since Row pairs them by index: 0 is this week, 1 last week,
 * 2 the trend. They also serve as the cells' keys.
 */
const HEADINGS = ['本周', '上周', '趋势'] as const;

/** A cell keeps the room it is measured with beside its content, half on either side. */
const lastCell = { textAlign: 'center', padding: `0 ${CELL_MARGIN / 2}px` } as const;
const cell = { ...lastCell, borderRight: '1px solid #E6E6E6' } as const;
/** Side by side, the heading and the rows share the table's four columns. */
const COLUMNS = tableColumns(['cell', 'cell', 'cell', 'cell'], 0);
const caption = { fontSize: sp(12), color: '#999' } as const;
const LIST_LINE = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: CELL_MARGIN,
} as const;

/** What the table measures of a cell: its content as drawn. */
const content = (children: ReactNode) => (
  <span data-cell-content style={{ display: 'inline-flex', maxWidth: '100%', justifyContent: 'center' }}>
    {children}
  </span>
);

/**
 * One metric's row: its title and unit, then this week's value, last week's and the trend, side by side;
 * or, where they cannot stand so whole, its title over a line for each, named.
 */
function Row({
  title,
  unit,
  cells,
  lists,
}: {
  title: string;
  unit?: string;
  cells: readonly [ReactNode, ReactNode, ReactNode];
  lists: boolean;
}) {
  // In the table the unit stands under the title to keep the column narrow; in a list it follows
  // on the same line and wraps if it must.
  const heading = (
    <span
      style={{
        display: 'inline-flex',
        flexDirection: lists ? 'row' : 'column',
        flexWrap: 'wrap',
        columnGap: 4,
      }}
    >
      <Word>{title}</Word>
      {unit ? <Word style={caption}>({unit})</Word> : null}
    </span>
  );
  // In the table the row has no side padding, because each cell brings its own 4px on either side;
  // as a list the cells are plain lines, so the row pads itself.
  return (
    <div
      data-testid="compare-row"
      style={{
        ...(lists ? { display: 'flex', flexDirection: 'column', gap: 6 } : ROW_ON_TABLE_COLUMNS),
        alignItems: lists ? 'stretch' : 'center',
        background: '#F6F8F9',
        borderRadius: 12,
        padding: lists ? `12px ${w(16)}` : '16px 0',
        marginTop: 4,
        fontSize: sp(14),
      }}
    >
      <div style={lists ? undefined : cell}>{content(heading)}</div>
      {cells.map((c, i) => {
        // Index 1 is last week's value, drawn in grey; the others inherit their colour, and a
        // trend with a direction sets its own.
        const tone = i === 1 ? '#999' : undefined;
        return lists ? (
          <div key={HEADINGS[i]} style={{ ...LIST_LINE, color: tone }}>
            <Word style={caption}>{HEADINGS[i]}</Word>
            {content(c)}
          </div>
        ) : (
          <div key={HEADINGS[i]} style={{ ...(i === 2 ? lastCell : cell), color: tone }}>
            {content(c)}
          </div>
        );
      })}
    </div>
  );
}

/** The two pressures of a cell, the systolic over the diastolic, each with its caption where given. */
function Pressures({ high, low, captions }: { high: ReactNode; low: ReactNode; captions?: boolean }) {
  // Without captions the wider gap makes up for the missing caption line, so the two numbers stay
  // about as far apart as in the captioned cell beside them.
  return (
    <span style={{ display: 'grid', gap: captions ? 8 : 24, justifyItems: 'center' }}>
      <span>
        {high}
        {captions ? <Word style={{ ...caption, display: 'block' }}>(收缩压)</Word> : null}
      </span>
      <span>
        {low}
        {captions ? <Word style={{ ...caption, display: 'block' }}>(舒张压)</Word> : null}
      </span>
    </span>
  );
}

const reading = (value: number | string) => <span className={WHOLE_TEXT.reading}>{String(value)}</span>;

/** Last week's report, looked up once by a time inside the week before this one. */
function useLastWeek(report: UserWeekReportVO): UserWeekReportVO | null {
  const [last, setLast] = useState<UserWeekReportVO | null>(null);
  // Runs again when the report's start changes. A missing or zero start sends no request, and a
  // failed one is swallowed, so in both cases last week's cells stay at '--'.
  useEffect(() => {
    const start = report.startTime ?? 0;
    if (!start) return;
    let shown = true;
    const userId = mainUserOf(globalProviderContainer.get(userProvider))?.userId ?? '';
    // The start less one day falls in the week before: 1700000000000 becomes 1699913600000, sent
    // as a string of milliseconds.
    void globalProviderContainer
      .get(apiProvider)
      .dataV1UserWeekReportFindOneByDate({ userId, weekTime: String(start - DAY_MS) })
      .then((answer) => {
        if (shown && answer.data) setLast(answer.data);
      })
      .catch(() => {});
    // An answer that arrives after the component has gone, or after the start has changed, is
    // dropped rather than stored as last week's report.
    return () => {
      shown = false;
    };
  }, [report.startTime]);
  return last;
}

/** The week's key metrics against the week before, each with its trend. */
export function WeekReportCompare({ report }: { report: UserWeekReportVO }) {
  // The unit converts the values and the unit text labels them; both are watched, so a change of
  // unit redraws the numbers and the label together.
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const last = useLastWeek(report);
  const table = useRef<HTMLDivElement>(null);
  // While this is false the container carries the four shared columns and the heading row is
  // drawn; once true both go, and each line names itself instead. The margin passed in must equal
  // the cells' side padding, 4px + 4px, or the measurement would not match what is drawn.
  const lists = useRowsAsLists(table, COMPARE_ROW, CELL_MARGIN);
  // Each key picks a field of the report's averages. BMI has no unit at all, which is why the rows
  // test for the property before reading it.
  const metrics = [
    { title: '体重', key: 'weight', unit: unitText },
    { title: 'BMI', key: 'bmi' },
    { title: '体脂率', key: 'bodyFat', unit: '%' },
    { title: '骨骼肌率', key: 'skeletalMuscle', unit: '%' },
  ] as const;
  // Builds a row's three cells in the order Row expects, giving the trend the same two values that
  // are displayed.
  const pair = (now: number | string, before: number | string) =>
    [reading(now), reading(before), <Trend key="trend" now={now} last={before} />] as const;
  // Tests the report, not the value: with no report for last week the cell is '--', while a report
  // lacking this one average leaves the null to oneDecimal.
  const lastOr = (v: number | null | undefined) => (last ? oneDecimal(v) : '--');
  // Both pairs hold this week at index 0 and last week at index 1. Blood pressure puts two
  // readings in each cell, so its row is assembled by hand below instead of through pair.
  const high = [oneDecimal(report.heightPressureAvg), lastOr(last?.heightPressureAvg)] as const;
  const low = [oneDecimal(report.lowPressureAvg), lastOr(last?.lowPressureAvg)] as const;
  return (
    <div data-testid="week-report-compare" style={{ padding: `20px ${w(16)}` }}>
      <div ref={table} style={lists ? undefined : COLUMNS}>
        {lists ? null : (
          <div
            data-testid="compare-head"
            style={{
              ...ROW_ON_TABLE_COLUMNS,
              background: '#F6F8F9',
              borderRadius: 8,
              padding: '8px 0',
              fontSize: sp(12),
            }}
          >
            {['指标', '本周', '上周'].map((t) => (
              <div key={t} style={cell}>
                <Word>{t}</Word>
              </div>
            ))}
            <div style={lastCell}>
              <Word>趋势</Word>
            </div>
          </div>
        )}
        {metrics.map((m) => (
          <Row
            key={m.key}
            title={m.title}
            unit={'unit' in m ? m.unit : undefined}
            lists={lists}
            cells={pair(compareAvg(report.avg, m.key, unit), last ? compareAvg(last.avg, m.key, unit) : '--')}
          />
        ))}
        <Row
          title="心率"
          unit="bpm"
          lists={lists}
          cells={pair(oneDecimal(report.heartRateAvg), lastOr(last?.heartRateAvg))}
        />
        <Row
          title="血压"
          unit="mmHg"
          lists={lists}
          cells={[
            <Pressures key="now" high={reading(high[0])} low={reading(low[0])} captions />,
            <Pressures key="last" high={reading(high[1])} low={reading(low[1])} />,
            <Pressures
              key="trend"
              high={<Trend now={high[0]} last={high[1]} />}
              low={<Trend now={low[0]} last={low[1]} />}
            />,
          ]}
        />
      </div>
    </div>
  );
}
