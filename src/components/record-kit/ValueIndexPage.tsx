/*
 * Renders the overview of one family of single-value records, taking loading, navigation and
 * titles from its props. The period is kept as an anchor date and a kind; the range, the records
 * within it, the displayed value, the distribution and the table are all derived from these and
 * the loaded records on each render. The chart reports its selection back into state, and that
 * selection joins the period's records in deciding the value and time shown above it. Picking from
 * the calendar or switching the kind drops the selection before asking for a reload, as it belongs
 * to the former period.
 */
import { startOfDay } from 'date-fns';
import { useMemo, useState } from 'react';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import { QhButton } from '../buttons/QhButton';
import type { DateDescription } from '../calendar/date-description';
import { calculateDateRange, type DateRange, type DateRangeKind } from '../calendar/date-range';
import { ScaffoldBottomBar } from '../layout/BottomActionBar';
import { argb } from '../theme/app-theme';
import { DateSelect } from './DateSelect';
import { DetailFrame, PERIOD_WORD } from './Detail';
import { HeaderBar, menuOption } from './HeaderBar';
import { ValueTag } from './Tags';
import { IndicatorTable } from './tables';
import { useMemberRecords } from './use-member-records';
import { useNewerRowsOnOpen } from './use-newer-rows';
import { ValueChart } from './ValueChart';
import {
  displayTimeOf,
  displayValueOf,
  type ValueFamily,
  type ValueRecord,
  valueDateDescriptions,
  valueDistribution,
  valueTableData,
} from './value-family';

export type ValueIndexProps<T extends ValueRecord> = {
  readonly family: ValueFamily<T>;
  /**
   * Milliseconds of the moment whose day is shown first; without it the page opens on today.
   */
  readonly time?: number;
  /** Every record of the current member up to now, newest first. */
  readonly load: () => Promise<T[]>;
  /** What the server gained for the records since their last pull, asked as the page opens. */
  readonly pullNewer: () => Promise<boolean>;
  /**
   * Chooses the limits for grading: the same flag goes to the level tag, the distribution and the
   * chart, so the three agree on a reading.
   */
  readonly woman: boolean;
  readonly titleIcon: string;
  readonly title: string;
  readonly tableTitle: string;
  readonly distributionTitle: string;
  /**
   * Must resolve once the user is back from the history, because the records are reloaded only
   * after that.
   */
  readonly openHistory: () => Promise<unknown>;
  readonly openTips: () => void;
  /** Opens the entry page; it answers the saved record's time. */
  readonly openAdd: () => Promise<unknown>;
  /**
   * Null means nothing was picked and leaves the page as it was; a range replaces both the date
   * and the kind.
   */
  readonly openCalendar: (
    selected: Date,
    kind: DateRangeKind,
    marks: DateDescription[] | undefined,
  ) => Promise<DateRange | null>;
  readonly onAiTap: () => void;
  /** The day legend puts each level's dot above its label rather than before it. */
  readonly legendDotAbove?: boolean;
};

/** The overview of a single-value family: period, big value with its level, chart, summary. */
export function ValueIndexPage<T extends ValueRecord>(p: ValueIndexProps<T>) {
  const { family, load } = p;
  const [kind, setKind] = useState<DateRangeKind>('day');
  // The initializer runs on the first render only, so a later change of `time` does not move an
  // open page. A time of 15 May 14:30 gives 15 May 00:00.
  const [shownDate, setShownDate] = useState(() => startOfDay(new Date(p.time ?? Date.now())));
  // Filled by the chart through `onSelect`; an empty list means that no point is selected.
  const [selected, setSelected] = useState<T[]>([]);

  const { records, reload: loadData } = useMemberRecords(load);
  useNewerRowsOnOpen(p.pullNewer, loadData);

  // Dates are compared by identity in dependency lists, so without this memo a fresh `start` and
  // `end` on each render would defeat the memo below.
  const { start, end } = useMemo(() => calculateDateRange(shownDate, kind), [shownDate, kind]);
  // A plain list despite its hook-like name. Both ends of the range count, so a record exactly on
  // `start` or `end` is kept. `filter` makes a new array, which lets `sort` put the newest first
  // without reordering the loaded records.
  const useRecords = useMemo(
    () =>
      records
        .filter((r) => r.recordTime >= start.getTime() && r.recordTime <= end.getTime())
        .sort((a, b) => b.recordTime - a.recordTime),
    [records, start, end],
  );
  // Without a value the page shows "--" and no unit. A value whose `single` is null keeps its text
  // and unit but gets no level tag, since there is no one number to grade.
  const shown = displayValueOf(family, useRecords, selected, kind);
  const time = displayTimeOf(useRecords, selected, kind);
  // Computed for every kind: the detail frame always uses it, while the legend under the chart
  // appears for a day only.
  const distribution = valueDistribution(family, useRecords, p.woman);
  const period = PERIOD_WORD[kind];

  // The marks come from all loaded records rather than the period's, so days outside the shown
  // range can be marked too.
  const pickCalendar = async () => {
    const range = await p.openCalendar(shownDate, kind, valueDateDescriptions(family, records));
    if (!range) return;
    // The start of the picked range becomes the new anchor, from which the range is calculated
    // again with the picked kind.
    setShownDate(range.start);
    setKind(range.rangeType);
    setSelected([]);
    // Not awaited: the new period is drawn from the records already loaded, and the reload
    // follows.
    void loadData();
  };

  const add = async () => {
    const saved = await p.openAdd();
    // The entry page answers an unknown value; anything but a number means there is no saved time
    // to move to, so neither the date nor the records change.
    if (typeof saved !== 'number') return;
    // Moves forward only. With 15 May shown, a record saved for 17 May 08:00 brings up 17 May,
    // while one for 12 May leaves the date alone. The kind is kept either way.
    if (shownDate.getTime() < saved) setShownDate(startOfDay(saved));
    void loadData();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <HeaderBar
        time={shownDate}
        dateType={kind}
        onTitleTap={() => void pickCalendar()}
        options={[
          menuOption(
            '所有数据',
            'assets/images/icon_database.png',
            () => void p.openHistory().then(() => loadData()),
          ),
          menuOption('指标说明', 'assets/images/icon_white_tip.png', p.openTips),
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        <div style={{ background: '#fff', borderRadius: '0 0 20px 20px', padding: 16 }}>
          <DateSelect
            dateType={kind}
            showYear
            onChange={(next) => {
              // The anchor date stays, so the new kind is applied around the same day: from 15 May
              // as a day to the month calculated from 15 May.
              setKind(next);
              setSelected([]);
              void loadData();
            }}
          />
          <div style={{ textAlign: 'center', margin: '30px 0 16px' }}>
            <div
              style={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 2,
                color: '#666',
              }}
            >
              <img src={recordImage(p.titleIcon)} alt="" style={{ width: 16, height: 16 }} />
              {p.title}
            </div>
            <div
              style={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-end',
                gap: 6,
                marginTop: 12,
              }}
            >
              <span
                data-testid="value-display"
                style={{ fontSize: sp(40), lineHeight: 1, fontWeight: 600, color: '#333' }}
              >
                {shown?.text ?? '--'}
              </span>
              {shown && (
                <span
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-start',
                    gap: 4,
                    marginBottom: 4,
                  }}
                >
                  {shown.single !== null && <ValueTag level={family.levelOf(shown.single, p.woman)} />}
                  <span style={{ fontSize: sp(12), color: '#666' }}>{family.unit}</span>
                </span>
              )}
            </div>
            {time && (
              <div data-testid="value-time" style={{ fontSize: sp(12), color: '#999', marginTop: 4 }}>
                {time}
              </div>
            )}
          </div>
          <ValueChart
            family={family}
            kind={kind}
            start={start}
            end={end}
            records={useRecords}
            woman={p.woman}
            onSelect={setSelected}
          />
          {kind === 'day' && (
            <div
              style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', margin: '8px 16px 0' }}
            >
              {distribution.map((d) => (
                <span
                  key={d.label}
                  data-testid="level-legend"
                  style={{
                    flexDirection: p.legendDotAbove ? 'column' : 'row',
                    minWidth: 70,
                    whiteSpace: 'nowrap',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                    fontSize: sp(12),
                    color: '#999',
                  }}
                >
                  <span style={{ width: 6, height: 6, borderRadius: 3, background: argb(d.color) }} />
                  {d.label}
                </span>
              ))}
            </div>
          )}
        </div>
        <DetailFrame
          period={period}
          tableTitle={p.tableTitle}
          table={
            <IndicatorTable prefix={period} rows={valueTableData(family, useRecords)} label={p.tableTitle} />
          }
          distributionTitle={p.distributionTitle}
          distribution={distribution}
          onAiTap={p.onAiTap}
        />
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding="12px 16px">
        <QhButton
          text="手动录入"
          type="border"
          textColor={0xff02b9b0}
          borderColor={0xff02b9b0}
          onPressed={() => void add()}
        />
      </ScaffoldBottomBar>
    </div>
  );
}
