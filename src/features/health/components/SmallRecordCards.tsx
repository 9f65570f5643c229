/*
 * Draws the small cards for heart rate, blood pressure, blood sugar and uric acid, laid out in two
 * rows of two. HrAndBp and BsAndUa watch the notifiers, decide which halves are visible and pass
 * plain records down, so the cards beneath them hold no state. Blood pressure, blood sugar and
 * uric acid share ReadingCard, which adds a slider for the reading's status, while the heart rate
 * card draws a chart of the day instead. All four end in the same SmallCard frame and CardBody
 * layout, where null stands for no reading.
 */
import type { ReactNode } from 'react';
import { Reading, Word } from '../../../components/layout/WholeText';
import { argb } from '../../../components/theme/app-theme';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { formatDate } from '../../../core/tools/format';
import type { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';
import type { OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';
import type { OfflineHeartRateRecordVO } from '../../../offline/tables/heart-rate-module';
import type { OfflineUricAcidRecordVO } from '../../../offline/tables/uric-acid-module';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { userProvider } from '../../../session/user-notifier';
import { getHealthCardsNotifier } from '../providers/health-cards-notifier';
import { getHealthNotifier } from '../providers/health-notifier';
import { HealthSmallCardModuleEnum as Small } from '../services/health-cards';
import { SliderComponent, SmallCard, StandardText } from './CardFrames';
import { CARD_PICTURES } from './card-pictures';
import {
  bloodPressureStatus,
  bloodSugarStatus,
  HIGH_COLOR,
  heartRateChart,
  LOW_COLOR,
  NORMAL_COLOR,
  NORMAL_HIGH_COLOR,
  realText,
  type SliderStatus,
  uricAcidStatus,
} from './small-card-rules';

/**
 * An ARGB number with the opacity in the top byte, turned into CSS by argb. The chart's columns
 * repeat the same red as rgba(247, 18, 62), so the two have to change together.
 */
const HR_RED = 0xfff7123e;
const timeText = (ms: number) => formatDate(ms, { format: 'MM/dd HH:mm:ss' });

/**
 * Decoration only: the tap belongs to the SmallCard around it, and aria-hidden keeps the arrow
 * from being read out.
 */
function Chevron() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4 2l4 4-4 4" fill="none" stroke="#999" strokeWidth="1.5" />
    </svg>
  );
}

/** Title, value with its unit (or "--"), then what the card shows under it, spread over the card's height. */
function CardBody(props: {
  readonly title: string;
  /**
   * Null prints "--" and drops the unit. The test is against null, so a value of "0" still shows
   * with its unit.
   */
  readonly value: string | null;
  readonly unit: string;
  /**
   * Sits between the value and the time and gets no side padding here. HrChart adds its own, while
   * StatusSlider does not and so runs the full width of the card body.
   */
  readonly children?: ReactNode;
  /**
   * Null removes the whole line, and space-between then shares the height among the parts that are
   * left.
   */
  readonly time: number | null;
  readonly testId: string;
}) {
  // space-between keeps the title at the top and the time at the bottom whatever the card puts
  // between them.
  return (
    <div
      data-testid={props.testId}
      style={{
        flex: 1,
        boxSizing: 'border-box',
        padding: `${h(14)} 0`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ padding: `0 ${w(16)}` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Word style={{ fontSize: sp(15), fontWeight: 600 }}>{props.title}</Word>
          <Chevron />
        </div>
        <div
          data-testid={`${props.testId}-value`}
          style={{ marginTop: h(4), fontSize: sp(22), fontWeight: 600 }}
        >
          <Reading
            value={props.value ?? '--'}
            unit={props.value !== null ? props.unit : undefined}
            unitStyle={{ fontSize: sp(12), fontWeight: 400 }}
            unitBelow
          />
        </div>
      </div>
      {props.children}
      {props.time !== null ? (
        <div style={{ padding: `0 ${w(16)}`, fontSize: 12, color: '#666' }}>{timeText(props.time)}</div>
      ) : null}
    </div>
  );
}

/** The three-band slider: low, normal and high thirds, the knob in the reading's colour, the captions. */
export function StatusSlider(props: { readonly status: SliderStatus; readonly gradient: boolean }) {
  const { status } = props;
  // The gradient affects just the middle third, running from the normal colour to the normal-high
  // one; the outer thirds stay plain in both modes.
  const middle = props.gradient
    ? `linear-gradient(90deg, ${argb(NORMAL_COLOR)}, ${argb(NORMAL_HIGH_COLOR)})`
    : argb(NORMAL_COLOR);
  // A fraction of the bar's width turned into a percentage for the knob's left edge. Values below
  // 0 are raised to 0 here. The upper end is limited by the CSS clamp, which can subtract the
  // knob's own width: 0.5 gives 50%, while 1 gives 100% and is pulled back so that the knob ends
  // at the right edge.
  const start = Math.max(0, status.start) * 100;
  return (
    <div data-testid="status-slider" data-color={argb(status.color)}>
      <div style={{ position: 'relative', height: h(16), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, height: h(10), background: argb(LOW_COLOR) }} />
        <div style={{ flex: 1, height: h(10), background: middle }} />
        <div style={{ flex: 1, height: h(10), background: argb(HIGH_COLOR) }} />
        <div
          data-testid="status-knob"
          style={{
            position: 'absolute',
            top: 0,
            left: `clamp(0px, ${start}%, calc(100% - ${w(16)}))`,
            width: w(16),
            height: w(16),
          }}
        >
          <SliderComponent offset={0} color={status.color} />
        </div>
      </div>
      <div style={{ marginTop: h(4) }}>
        <StandardText />
      </div>
    </div>
  );
}

function HrChart(props: { readonly records: readonly OfflineHeartRateRecordVO[] }) {
  // Holds one list per hour, each entry being a dot's share of the chart's height.
  const chart = heartRateChart(props.records);
  // A dot's bottom is its share of the height minus the dot's own size, so 0 rests on the floor
  // and 1 touches the top without sticking out. With h(32) and h(2), a share of 0.5 lifts the dot
  // by half of the difference, h(15) if h scales evenly. The dots are positioned absolutely, so
  // several in one hour can overlap without widening the column, and an hour without dots still
  // shows its pale line.
  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <div
        data-testid="hr-chart"
        style={{ height: h(32), display: 'flex', justifyContent: 'space-between', alignItems: 'stretch' }}
      >
        {chart.columns.map((dots, hour) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the columns are the hours of the day
            key={hour}
            style={{ position: 'relative', width: w(2), background: `rgba(247, 18, 62, ${20 / 255})` }}
          >
            {dots.map((share, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: dots of one hour have no identity of their own
                key={i}
                data-testid="hr-dot"
                style={{
                  position: 'absolute',
                  left: 0,
                  bottom: `calc((${h(32)} - ${h(2)}) * ${share})`,
                  width: h(2),
                  height: h(2),
                  borderRadius: '50%',
                  background: argb(HR_RED),
                }}
              />
            ))}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 10, color: '#FA7D95' }}>
        <span>0</span>
        <span>24</span>
      </div>
    </div>
  );
}

function Hr(props: { readonly records: readonly OfflineHeartRateRecordVO[] }) {
  // The record at index 0 is taken as the latest; it supplies the figure, the time and the query,
  // while the chart uses the whole list.
  const last = props.records[0] ?? null;
  // Sends the reading's time so that the target route receives it, and sends no query when there
  // is no record. Unlike ReadingCard, this tap does not pass through the login hook.
  const open = () => {
    LoggerUtil.info('点击了心率卡片');
    void getRouter().push('heart_rate_index', last ? { query: { time: last.recordTime } } : undefined);
  };
  return (
    <SmallCard color={0xfffeeded} image={CARD_PICTURES.hr} onTap={open}>
      <CardBody
        title="心率"
        value={last ? String(last.heartRate) : null}
        unit="次/分钟"
        time={last?.recordTime ?? null}
        testId="card-hr"
      >
        <HrChart records={props.records} />
      </CardBody>
    </SmallCard>
  );
}

/**
 * The common form of the three single-reading cards. The callers format the value and work out the
 * status, so this component needs no knowledge of any one measurement.
 */
function ReadingCard(props: {
  readonly title: string;
  readonly value: string | null;
  readonly unit: string;
  readonly time: number | null;
  /**
   * Null leaves the slider out. The callers pass null together with a null value, so a card
   * showing "--" has no knob either.
   */
  readonly status: SliderStatus | null;
  /**
   * Treated as false when left out; among the callers only Bp sets it.
   */
  readonly gradient?: boolean;
  readonly color: number;
  readonly image: string;
  /**
   * Limited to these three names, so a mistyped route fails at type checking and not on tap.
   */
  readonly route: 'blood_pressure_index' | 'blood_sugar_index' | 'uric_acid_index';
  readonly testId: string;
}) {
  // The push sits inside the callback, so nothing opens unless checkLoginTapHook runs it.
  const open = () =>
    checkLoginTapHook(() => {
      // The card's null becomes undefined here. Without a record the query object is still sent
      // with its time undefined, whereas Hr leaves the query out.
      void getRouter().push(props.route, { query: { time: props.time ?? undefined } });
    });
  return (
    <SmallCard color={props.color} image={props.image} onTap={open}>
      <CardBody
        title={props.title}
        value={props.value}
        unit={props.unit}
        time={props.time}
        testId={props.testId}
      >
        {props.status ? <StatusSlider status={props.status} gradient={props.gradient ?? false} /> : null}
      </CardBody>
    </SmallCard>
  );
}

/**
 * Joins the two pressures into one text, for example "120/80" from a heightPressure of 120 and a
 * lowPressure of 80. The status is worked out from both numbers, in that order, so swapping the
 * arguments would misplace the knob.
 */
function Bp(props: { readonly record: OfflineBloodPressureRecordVO | null }) {
  const { record } = props;
  return (
    <ReadingCard
      title="血压"
      value={record ? `${record.heightPressure}/${record.lowPressure}` : null}
      unit="mmHg"
      time={record?.recordTime ?? null}
      status={record ? bloodPressureStatus(record.heightPressure, record.lowPressure) : null}
      gradient
      color={0xfffff6ed}
      image={CARD_PICTURES.bp}
      route="blood_pressure_index"
      testId="card-bp"
    />
  );
}

/**
 * The text goes through realText, but the status is taken from the stored number, so formatting
 * cannot move the knob into another band.
 */
function Bs(props: { readonly record: OfflineBloodSugarRecordVO | null }) {
  const { record } = props;
  return (
    <ReadingCard
      title="血糖"
      value={record ? realText(record.bloodSugar) : null}
      unit="mmol"
      time={record?.recordTime ?? null}
      status={record ? bloodSugarStatus(record.bloodSugar) : null}
      color={0xffedfcff}
      image={CARD_PICTURES.bs}
      route="blood_sugar_index"
      testId="card-bs"
    />
  );
}

/**
 * Needs the sex as well as the record because uricAcidStatus takes both; the same reading can
 * therefore get a different status for another member.
 */
function Ua(props: { readonly record: OfflineUricAcidRecordVO | null; readonly sex: number }) {
  const { record } = props;
  return (
    <ReadingCard
      title="血尿酸"
      value={record ? String(record.uricAcid) : null}
      unit="umol/L"
      time={record?.recordTime ?? null}
      status={record ? uricAcidStatus(record.uricAcid, props.sex) : null}
      color={0xffedf2ff}
      image={CARD_PICTURES.ua}
      route="uric_acid_index"
      testId="card-ua"
    />
  );
}

/**
 * A hidden card is passed as null and takes no space, so a card left alone in the row sits at its
 * left edge.
 */
function PairRow(props: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>{props.children}</div>;
}

/** Heart rate and blood pressure, each only while its half is visible for the member. */
export function HrAndBp() {
  // Visibility and records come from two separate notifiers, so hiding a card does not touch its
  // data and a new record does not change which cards are shown.
  const { smallCardsVisibleList } = useWatch(getHealthCardsNotifier().provider);
  // Heart rate is a list because its chart draws the readings of a day; blood pressure needs just
  // the last record.
  const { heartRateLastDayRecords, lastBloodPressureRecord } = useWatch(getHealthNotifier().provider);
  return (
    <PairRow>
      {smallCardsVisibleList.includes(Small.hr) ? <Hr records={heartRateLastDayRecords} /> : null}
      {smallCardsVisibleList.includes(Small.bp) ? <Bp record={lastBloodPressureRecord} /> : null}
    </PairRow>
  );
}

/** Blood sugar and uric acid (its bands by the member's sex), each only while its half is visible. */
export function BsAndUa() {
  // Both halves are tested separately. With neither visible the row is still rendered, but empty.
  const { smallCardsVisibleList } = useWatch(getHealthCardsNotifier().provider);
  const { lastBloodSugarRecord, lastUricAcidRecord } = useWatch(getHealthNotifier().provider);
  // Watched here and not in Ua, so a change of the member's sex in the profile redraws the row and
  // the status is worked out again.
  const { currentUser } = useWatch(userProvider);
  // The sex is 0 when no member is loaded, so uricAcidStatus gets a number in that case too.
  return (
    <PairRow>
      {smallCardsVisibleList.includes(Small.bs) ? <Bs record={lastBloodSugarRecord} /> : null}
      {smallCardsVisibleList.includes(Small.ua) ? (
        <Ua record={lastUricAcidRecord} sex={currentUser?.sex ?? 0} />
      ) : null}
    </PairRow>
  );
}
