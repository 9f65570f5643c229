/*
 * Shows the current member's blood pressure for one day, week or month. All records are loaded
 * once into a list; the date and kind give a start and end, and the records between them feed the
 * headline, chart, table and distribution alike. A point picked in the chart replaces the headline
 * until the period changes. Changing the period, returning from the history or saving a new
 * reading loads the records again.
 */
import { startOfDay } from 'date-fns';
import { useEffect, useMemo, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { calculateDateRange } from '../../../components/calendar/date-range';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { DateSelect } from '../../../components/record-kit/DateSelect';
import { DetailFrame, PERIOD_WORD } from '../../../components/record-kit/Detail';
import { HeaderBar, menuOption } from '../../../components/record-kit/HeaderBar';
import { openPeriodCalendar } from '../../../components/record-kit/record-navigation';
import { bpDistributionData, bpTableData } from '../../../components/record-kit/record-stats';
import { BpReadingTag } from '../../../components/record-kit/Tags';
import { DetailTable } from '../../../components/record-kit/tables';
import { useMemberRecords } from '../../../components/record-kit/use-member-records';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { sp } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import {
  BloodPressureModule,
  type OfflineBloodPressureRecordVO,
} from '../../../offline/tables/blood-pressure-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { openBloodAi } from '../../heart-rate/utils/heart-rate-ai-methods';
import {
  bpDateDescriptions,
  type DisplayRecord,
  displayRecordOf,
  displayTimeOf,
  displayValueOf,
  recordsIn,
} from '../models/bp-display';
import { BpChart } from './chart/BpChart';
import type { BpKind } from './chart/bp-chart-data';

/**
 * Serves both as the heading over the table and as the table's own label.
 */
const TABLE_TITLE = '血压(mmHg)';

/** Every record of the current member up to now, newest first; older than the newest 999 included. */
export async function loadMemberRecords(): Promise<OfflineBloodPressureRecordVO[]> {
  // The member is looked up at each call, so one loader without arguments serves whoever is
  // current when it runs.
  const userId = read(userProvider).currentUser?.userId;
  // No member gives the same empty list as a member without readings, so callers need no separate
  // case.
  if (!userId) return [];
  return BloodPressureModule.getAllRecordsUntil(Date.now(), userId);
}

/**
 * A null record shows "--/--" without tag, unit or time. For a day the time is the half hour, such
 * as 08:30-08:59; for a week or month it is the date, such as 05/15.
 */
function ValueDisplay({ record, kind }: { record: DisplayRecord | null; kind: BpKind }) {
  const value = displayValueOf(record);
  const time = displayTimeOf(record, kind);
  return (
    <div style={{ textAlign: 'center', margin: '16px 0 8px' }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, color: '#666' }}>
        <img src={recordImage('assets/images/icon_blood_pressure.png')} alt="" style={{ width: 16 }} />
        血压
      </div>
      <div className={WHOLE_TEXT.row} style={{ justifyContent: 'center', gap: 8 }}>
        {record?.multiple && <Word style={{ fontSize: sp(12), color: '#666' }}>平均血压</Word>}
        <span
          data-testid="bp-value"
          className={WHOLE_TEXT.reading}
          style={{ fontSize: sp(36), fontWeight: 600, color: '#333' }}
        >
          {value ?? '--/--'}
        </span>
        {record && (
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <BpReadingTag systolic={record.systolic} diastolic={record.diastolic} />
            <span style={{ fontSize: sp(12), color: '#666' }}>mmHg</span>
          </span>
        )}
      </div>
      {time && (
        <div data-testid="bp-time" style={{ fontSize: sp(12), color: '#999' }}>
          {time}
        </div>
      )}
    </div>
  );
}

function Legend() {
  const entry = (color: string, text: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(12), color: '#666' }}>
      <span style={{ flex: 'none', width: 8, height: 8, borderRadius: 4, background: color }} />
      <Word>{text}</Word>
    </span>
  );
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8, marginTop: 8 }}>
      {entry('#4BB9FF', '低压值(舒张压)')}
      {entry('#FDAA57', '高压值(收缩压)')}
    </div>
  );
}

/** The blood-pressure home: a day, week or month of readings, the headline, chart and summary. */
export function BloodPressureIndex({ time }: { readonly time?: number }) {
  const [kind, setKind] = useState<BpKind>('day');
  // The initialiser runs on the first render only, so a later change of `time` does not move the
  // page. The test is against undefined, so a time of 0 still counts as given.
  const [selectedDate, setSelectedDate] = useState(() =>
    time === undefined ? startOfDay(new Date()) : new Date(time),
  );
  // Null lets the headline fall back to the newest readings. A selection wins whenever the period
  // holds any record, so each change of period must clear it, or the old period's values would
  // stay on show.
  const [selection, setSelection] = useState<DisplayRecord | null>(null);

  const { records, reload: loadData } = useMemberRecords(loadMemberRecords);
  // The empty dependency list reports the visit on mount, not at each render.
  useEffect(() => {
    void Umeng.onEvent(StatisticEventEnum.webviewBloodPressure);
  }, []);
  useNewerRowsOnOpen(BloodPressureModule.updateTable, loadData);

  // Keeps the same two Date objects until the date or kind changes. Dates compare by identity, so
  // fresh ones at each render would defeat the memo below.
  const { start, end } = useMemo(() => calculateDateRange(selectedDate, kind), [selectedDate, kind]);
  // Newest first, which displayRecordOf relies on when it takes the first entry as the newest.
  const useRecords = useMemo(() => recordsIn(records, start, end), [records, start, end]);
  const period = kind === 'day' || kind === 'week' ? PERIOD_WORD[kind] : PERIOD_WORD.month;

  const openCalendar = async () => {
    // The marks come from all loaded records, not just the period on show, so days outside it
    // carry their averages too. With no records the marks are undefined.
    const picked = await openPeriodCalendar(selectedDate, kind, bpDateDescriptions(records), false);
    // Closing the calendar without a pick, or picking a year, leaves the date, kind and selection
    // as they were.
    if (!picked || picked.rangeType === 'year') return;
    setSelectedDate(picked.start);
    setKind(picked.rangeType);
    setSelection(null);
    void loadData();
  };

  // The chart is keyed by kind, so React mounts a new one when the kind changes and no state of
  // the old chart carries over.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <HeaderBar
        time={selectedDate}
        dateType={kind}
        onTitleTap={() => void openCalendar()}
        options={[
          menuOption('所有数据', 'assets/images/icon_database.png', () => {
            // Readings can be deleted from the history, so the records are loaded again once its
            // push resolves.
            void getRouter()
              .push('blood_pressure_history')
              .then(() => loadData());
          }),
          menuOption(
            '指标说明',
            'assets/images/icon_white_tip.png',
            () => void getRouter().push('blood_pressure_tips'),
          ),
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: '#fff', borderRadius: 20, margin: '12px 16px 0', padding: 16 }}>
          <DateSelect
            dateType={kind}
            showYear={false}
            onChange={(next) => {
              // A year is ignored here as well. For the other kinds the date stays, so the new
              // period is worked out from the same selected date.
              if (next === 'year') return;
              setKind(next);
              setSelection(null);
              void loadData();
            }}
          />
          <ValueDisplay record={displayRecordOf(useRecords, kind, selection)} kind={kind} />
          <BpChart
            key={kind}
            records={useRecords}
            kind={kind}
            start={start}
            end={end}
            onSelect={setSelection}
          />
          <Legend />
        </div>
        <DetailFrame
          period={period}
          tableTitle={TABLE_TITLE}
          table={<DetailTable prefix={period} rows={bpTableData(useRecords)} label={TABLE_TITLE} />}
          distributionTitle="血压分布"
          distribution={bpDistributionData(useRecords)}
          onAiTap={openBloodAi}
        />
      </div>
      <ScaffoldBottomBar backgroundColor={0xffffffff} padding="12px 16px">
        <QhButton
          text="手动录入"
          type="border"
          textColor={0xff02b9b0}
          borderColor={0xff02b9b0}
          onPressed={() => {
            void getRouter()
              .push('blood_pressure_add')
              .then((saved) => {
                // Only a numeric result triggers a reload; leaving the entry page with any other
                // result keeps the records already loaded.
                if (typeof saved === 'number') void loadData();
              });
          }}
        />
      </ScaffoldBottomBar>
    </div>
  );
}
