/*
 * Shows either an invitation to record or a chart with two averages and a cycle ring, depending on
 * whether there are recent records. In the chart, the averages come straight from the records
 * during render, while the ring's arcs come from an effect that reads the member's setting
 * asynchronously and stores its choice in state. Each render then turns that state into a start
 * day and a total number of days, and CycleRing uses those two to convert dates into angles. Until
 * the setting arrives, the ring is drawn without arcs.
 */
import { useEffect, useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { QhTap } from '../../../components/buttons/QhTap';
import { arcPath } from '../../../components/chart/ring-geometry';
import { Word } from '../../../components/layout/WholeText';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { MenstrualSettingModule } from '../../../offline/tables/menstrual-setting-module';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import {
  getAverageCycleLength,
  getAveragePeriodLength,
  isContinueRegular,
  isIntervalRegular,
} from '../../menstrual/utils/cycle-averages';
import { CycleCalculator, dayOf } from '../../menstrual/utils/cycle-model';
import { getHealthNotifier } from '../providers/health-notifier';
import {
  chooseShown,
  dateToProgress,
  hasRecentData,
  type RingShown,
  ringCentre,
  ringPlacement,
} from './menstrual-card-rules';

/**
 * The same colour is repeated as 0xffff5b9b on the button and as rgba(255, 91, 155, 0.1) under the
 * ring, so a change here has to be made in those places too.
 */
const PINK = '#FF5B9B';
/**
 * In SVG an angle of 0 points right and y grows downwards, so this is twelve o'clock and growing
 * angles run clockwise.
 */
const TOP = -Math.PI / 2;

/**
 * hasData separates a member whose records are old from one who has none. It changes the wording
 * and is also sent along in the query to the menstrual_init route.
 */
function MenstrualNoData(props: { readonly hasData: boolean }) {
  return (
    <div
      data-testid="menstrual-no-data"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        // Grown, not cut, where large text needs more than the drawing's height.
        minHeight: h(152),
        padding: `${h(12)} ${w(16)}`,
        borderRadius: 8,
        background: 'linear-gradient(135deg, #fff 3%, #FDEDF3 98%)',
      }}
    >
      <svg
        width={w(124)}
        height={h(100)}
        viewBox="0 0 124 100"
        aria-hidden="true"
        // The drawing gives its width up to large text rather than push the words out of the card.
        style={{ flex: '0 1 auto', minWidth: w(60), height: 'auto' }}
      >
        <circle cx="62" cy="50" r="38" fill="none" stroke="#FFD3E4" strokeWidth="12" />
        <path d="M62 12a38 38 0 0 1 36 26" fill="none" stroke={PINK} strokeWidth="12" strokeLinecap="round" />
        <path d="M62 38c-6 8-9 13-9 17a9 9 0 0 0 18 0c0-4-3-9-9-17Z" fill={PINK} />
      </svg>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), fontSize: sp(16), minWidth: 0 }}>
        <span>
          {props.hasData ? '好久没更新' : '赶快来添加'}
          <Word style={{ color: PINK }}>生理期记录</Word>
        </span>
        <span>{props.hasData ? '记得记录' : '开启您的生理期预测吧'}</span>
        <QhButton
          text="添加记录"
          type="border"
          width={164}
          height={40}
          radius={12}
          borderColor={0xffff5b9b}
          textColor={0xffff5b9b}
          onPressed={() => void getRouter().push('menstrual_init', { query: { hasData: props.hasData } })}
        />
      </div>
    </div>
  );
}

function Badge(props: { readonly regular: boolean }) {
  // One colour for both the disc and the label; the symbol changes as well, a tick or an
  // exclamation mark, so the state can be told without colour.
  const color = props.regular ? '#009C4B' : '#FDA726';
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        marginLeft: w(6),
        fontSize: sp(12),
        color,
      }}
    >
      <svg width={w(16)} height={w(16)} viewBox="0 0 16 16" aria-hidden="true">
        <circle cx="8" cy="8" r="7" fill={color} />
        <path
          d={props.regular ? 'M4.5 8.2 7 10.5 11.5 6' : 'M8 4.5v4.5M8 11v.5'}
          stroke="#fff"
          strokeWidth="1.6"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
      {props.regular ? '正常' : '异常'}
    </span>
  );
}

/**
 * Places everything by angle: dates pass through at, which puts startDay at the reference point of
 * the turn and spreads totalDays over the full circle. Both values must come from the same
 * ringPlacement result, or the arcs and the marker would be measured on different scales.
 */
function CycleRing(props: {
  readonly shown: RingShown;
  readonly startDay: Date;
  readonly totalDays: number;
}) {
  const { shown, startDay, totalDays } = props;
  // In viewBox units. The outer box is scaled with w(size), so all the geometry below can stay in
  // these fixed units.
  const size = 148;
  // Gives 74 - 10 = 64. The 22 wide band then reaches 64 + 11 = 75 and the white marker disc 64 +
  // 12 = 76, both past the 74 from centre to edge, which is why the svg needs overflow set to
  // visible.
  const r = size / 2 - 10;
  const c = { x: size / 2, y: size / 2 };
  // A progress of 0 is the top and 0.25 is a quarter turn on, at three o'clock: -π/2 + 2π * 0.25 =
  // 0.
  const at = (x: Date) => TOP + 2 * Math.PI * dateToProgress(x, startDay, totalDays);
  const arc = (span: { start: Date; end: Date } | null, color: string, part: string) => {
    if (!span) return null;
    const sweep = at(span.end) - at(span.start);
    // A span whose end does not come after its start on the ring draws nothing. The round caps add
    // 11 units at each end, about 10 degrees at this radius, so an arc looks longer than its
    // dates.
    return sweep > 0 ? (
      <path
        data-part={part}
        d={arcPath(c, r, at(span.start), sweep)}
        fill="none"
        stroke={color}
        strokeWidth="22"
        strokeLinecap="round"
      />
    ) : null;
  };
  // Read once, so the marker and the centre text refer to the same moment. The marker uses the
  // full time, while the text gets the value reduced by dayOf.
  const now = new Date();
  const marker = at(now);
  const centre = ringCentre(dayOf(now), shown);
  // SVG paints in document order: the period arc covers the ovulation arc where they overlap, and
  // the marker comes last so that neither hides it. At the top angle the marker's centre is (74,
  // 74 - 64) = (74, 10).
  return (
    <div
      data-testid="cycle-ring"
      style={{ position: 'relative', width: w(size), height: w(size), flex: 'none' }}
    >
      <svg
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ width: '100%', height: '100%', overflow: 'visible' }}
      >
        <circle cx={c.x} cy={c.y} r={r} fill="none" stroke="#E6E6E6" strokeWidth="2" strokeDasharray="4 6" />
        <circle cx={c.x} cy={c.y} r={r} fill="none" stroke="rgba(255, 91, 155, 0.1)" strokeWidth="22" />
        {arc(shown.window, '#868FFA', 'ovulation')}
        {arc(shown.period, PINK, 'period')}
        <circle cx={c.x + r * Math.cos(marker)} cy={c.y + r * Math.sin(marker)} r="12" fill="#fff" />
        <circle cx={c.x + r * Math.cos(marker)} cy={c.y + r * Math.sin(marker)} r="8" fill="#373946" />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="cycle-ring-main" style={{ fontSize: sp(16) }}>
          {centre.main}
        </span>
        <span style={{ fontSize: sp(12), color: '#666' }}>{centre.caption}</span>
      </div>
    </div>
  );
}

function MenstrualChart(props: { readonly records: readonly OfflineMenstrualRecordsVO[] }) {
  const { records } = props;
  const { currentUser } = useWatch(userProvider);
  // Lets the ring be drawn before the setting has been read: no arcs, and 28 days as the length
  // until a stored one replaces it.
  const [ring, setRing] = useState<{ shown: RingShown; cycleLength: number }>({
    shown: { period: null, window: null },
    cycleLength: 28,
  });
  const mounted = useMounted();
  // Runs again when the records or the member change. ring is left out of the dependencies because
  // the effect sets it; listing it would start a new read after each update.
  useEffect(() => {
    const userId = currentUser?.userId;
    // The record at index 0 is taken as the newest; it supplies the recorded span and the start of
    // the predictions.
    const newest = records[0];
    if (!userId || !newest) return;
    // The catch stands before the then, so a failed read arrives as null and is handled like a
    // missing setting: the ring keeps what it already shows.
    void MenstrualSettingModule.getRecord(userId)
      .catch(() => null)
      .then((setting) => {
        // The read may finish after the card has gone, so the mounted check has to come here,
        // after the wait, and not before it.
        if (!setting || !mounted()) return;
        const t = dayOf(Date.now());
        const recorded = { start: new Date(newest.startTime), end: new Date(newest.endTime) };
        // Both ends count as inside, so a period whose end time equals today's value is still
        // shown as current.
        const inRecorded = t.getTime() >= recorded.start.getTime() && t.getTime() <= recorded.end.getTime();
        // With prediction off, the ring shows no ovulation window, and shows the period only while
        // today falls within the recorded one. The spread keeps the cycle length already in state.
        if (!setting.enablePrediction) {
          setRing((r) => ({ ...r, shown: { period: inRecorded ? recorded : null, window: null } }));
          return;
        }
        // Counts from the newest recorded start and uses the lengths stored in the setting, not
        // the averages printed beside the ring, so the two can differ.
        const cycles = new CycleCalculator(setting.periodLength, setting.cycleLength).generate(
          8,
          dayOf(newest.startTime),
        );
        // The functional form is needed because chooseShown also takes what the ring shows at that
        // moment; the ring value captured when the effect started could be outdated by the time
        // the read ends.
        setRing((r) => ({
          cycleLength: setting.cycleLength,
          shown: chooseShown(t, recorded, cycles, r.shown),
        }));
      });
  }, [records, currentUser?.userId, mounted]);
  // The initialiser runs on the first render, and later renders keep that day.
  const [today] = useState(() => dayOf(Date.now()));
  // Computed on each render and not stored, so it follows every change of the ring state without a
  // second effect.
  const placement = ringPlacement(today, ring.shown, ring.cycleLength);
  const period = getAveragePeriodLength(records);
  const cycle = getAverageCycleLength(records);
  // Lays out one average with its badge. The verdict is passed in because the two figures are
  // judged by different functions: isContinueRegular for the period and isIntervalRegular for the
  // cycle.
  const value = (days: number, regular: boolean, caption: string, testId: string) => (
    <div style={{ marginTop: h(10) }}>
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span data-testid={testId} style={{ fontSize: sp(28), fontWeight: 600 }}>
          {days}
        </span>
        <span style={{ fontSize: sp(16) }}>天</span>
        <Badge regular={regular} />
      </div>
      <div style={{ fontSize: sp(12) }}>{caption}</div>
    </div>
  );
  return (
    <QhTap
      onPressed={() => void getRouter().push('menstrual')}
      borderRadius="8px"
      ariaLabel="经期跟踪"
      style={{ width: '100%' }}
    >
      <div
        data-testid="menstrual-card"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${h(16)} ${w(16)}`,
        }}
      >
        <div>
          <div style={{ fontSize: sp(16), fontWeight: 600 }}>经期跟踪</div>
          {value(period, isContinueRegular(period), '平均月经持续天数', 'menstrual-period')}
          {value(cycle, isIntervalRegular(cycle), '平均周期长度', 'menstrual-cycle')}
        </div>
        <CycleRing shown={ring.shown} startDay={placement.startDay} totalDays={placement.totalDays} />
      </div>
    </QhTap>
  );
}

/** The menstrual card: averages and the cycle ring with recent periods, else an invitation to record. */
export function Menstrual() {
  const { menstrualRecords } = useWatch(getHealthNotifier().provider);
  // The length is tested first, so hasRecentData is not called with an empty list.
  if (menstrualRecords.length > 0 && hasRecentData(menstrualRecords, new Date()))
    return <MenstrualChart records={menstrualRecords} />;
  // Reached with no records at all or with none that are recent; the flag tells the two apart.
  return <MenstrualNoData hasData={menstrualRecords.length > 0} />;
}
