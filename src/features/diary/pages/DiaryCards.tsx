/*
 * Draws the diary's day cards for calories, diet, steps, sport and water, each from the data its
 * parent passes in as props. Every card goes through one shared shell that carries the tap, and
 * most of them put a title row with an arrow on top. The cards work out simple sums themselves and
 * leave fills, bar heights and wording to the helpers in card-math and diary-helpers. The order of
 * the lists matters: diet and sport date the card from the first record, water from the last one.
 * Only the water glass keeps state, for its rising amount and rolling waves; the other cards are
 * computed afresh at each render.
 */
import { format } from 'date-fns';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { homeImage } from '../../../components/assets/home-images';
import { QhTapCard } from '../../../components/buttons/QhTapCard';
import { Ring } from '../../../components/chart/Ring';
import { WHOLE_TEXT, Word } from '../../../components/layout/WholeText';
import { atLeastTarget } from '../../../components/theme/sizes';
import { isSameDay } from '../../../core/extensions/date-range';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import { h, sp, w } from '../../../core/screen-size';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import { type OfflineSportRecordVO, SportTabEnum } from '../../../offline/tables/sport-module';
import type { OfflineWalkGoalVO, OfflineWalkRecordVO } from '../../../offline/tables/walk-module';
import type { WaterHistoryVO } from '../../../request/models/water';
import { getRouter } from '../../../routes/app-router';
import { CaloriesProcessRing } from '../../calories/components/CaloriesProcessRing';
import { getCaloriesTitleByDiff } from '../../calories/services/calorie-balance';
import { MealEnum } from '../../diet/services/meal-enum';
import { calorieDiff, type DiaryDataState } from '../providers/diary-data-state';
import {
  calorieSentence,
  drinkBars,
  hourBars,
  nutrientView,
  sportIconStack,
  waterFill,
  waterTotal,
} from '../services/card-math';
import { parseHourlySteps, pickCanonicalWalkRecord } from '../services/diary-helpers';
import { DiaryNeighbours, type DietRecommend, EMPTY_DIET_RECOMMEND } from '../services/diary-neighbours';
import { DrinkBars, HourBars } from './DiaryBars';
import { DietRecipeBanner } from './DietRecipeBanner';
import { SportIcon } from './SportIcon';

/**
 * Built once when the module loads, so sp runs here a single time and not on each render. The same
 * holds for the two constants below.
 */
const title: CSSProperties = { fontSize: sp(16), fontWeight: 600, color: '#333' };
/**
 * Spread into other styles as a base. A key written after the spread wins, which is how the
 * nutrient captions get a smaller font from it.
 */
const muted: CSSProperties = { fontSize: sp(12), color: '#999' };
/**
 * One element shared by the title rows and the walk card's empty state. The empty alt keeps it out
 * of what a screen reader says.
 */
const arrow = (
  <img alt="" src={homeImage('assets/images/icon_right.png')} style={{ width: w(14), height: w(14) }} />
);
/**
 * Formats a millisecond time in the device's time zone. Null, undefined and 0 all give an empty
 * string, so a card without records can pass a missing time straight in.
 */
const hm = (ms: number | null | undefined) => (ms ? format(new Date(ms), 'MM/dd HH:mm') : '');

/** A diary card: a container with its own open button, so the controls it holds lie inside no other. */
function CardTap(props: {
  /**
   * Goes to the card as its label and also into its test id, as in "diary-card-饮水", so a changed
   * label changes the id that tests look up.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <QhTapCard
      label={props.label}
      onPressed={props.onTap}
      borderRadius={w(20)}
      testId={`diary-card-${props.label}`}
      style={{ padding: w(16) }}
    >
      {props.children}
    </QhTapCard>
  );
}

/**
 * Title on the left, then the optional text and the arrow on the right. Without right the arrow
 * stands alone. It holds no tap handler: the card around it takes the tap.
 */
function Header(props: { readonly text: string; readonly right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={title}>{props.text}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4), ...muted }}>
        {props.right}
        {arrow}
      </span>
    </div>
  );
}

// ---- calories ----

const CALORIE_PARTS = [
  { key: 'diet', label: '饮食摄入', color: 0xff48d2ca },
  { key: 'base', label: '基础消耗', color: 0xfffcddc7 },
  { key: 'sport', label: '运动消耗', color: 0xffff8822 },
] as const;

/**
 * The ring takes the raw amounts, while the centre, the icon and the sentence follow from one
 * difference. Part colours are stored as ARGB numbers, so the legend masks off the alpha byte and
 * pads to six digits: 0xff48d2ca becomes "#48d2ca".
 */
export function CalorieComponent(props: { readonly data: DiaryDataState; readonly onTap: () => void }) {
  const d = props.data;
  // The centre shows its absolute value, so the sign is told only in words and by the icon: below
  // zero picks the "better" icon, zero and above the other. With no intake at all the caption is
  // fixed and does not depend on the sign.
  const diff = calorieDiff(d);
  // The keys must match those in CALORIE_PARTS, since the legend looks each amount up by part.key.
  // A missing amount is shown as 0.
  const values = { diet: d.dietCalorie, base: d.baseCalorie, sport: d.sportCalorie };
  return (
    <CardTap label="卡路里" onTap={props.onTap}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={title}>卡路里(千卡)</span>
        <button
          type="button"
          aria-label="卡路里设置"
          onClick={() => void getRouter().push('calories_settings')}
          style={{
            minWidth: atLeastTarget(w(18)),
            minHeight: atLeastTarget(w(18)),
            border: 0,
            background: 'transparent',
            padding: 0,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            alt=""
            src={homeImage('assets/images/icon_adjustment.png')}
            style={{ width: w(18), height: w(18) }}
          />
        </button>
      </div>
      {/* The parts go under the ring where their labels cannot stand whole beside it. */}
      <div className={WHOLE_TEXT.row} style={{ gap: w(16), marginTop: h(12) }}>
        <CaloriesProcessRing
          dietAim={d.dietAim}
          intake={d.dietCalorie}
          sportAim={d.sportAim}
          baseBurn={d.baseCalorie}
          sportBurn={d.sportCalorie}
          outerRadius={62}
          innerRadius={49}
          strokeWidth={8}
          growToHoldCentre
          center={
            <div style={{ textAlign: 'center' }}>
              <div style={{ fontSize: sp(22), fontWeight: 700 }}>
                {toCompactString(Math.abs(diff), { precision: 0 })}
              </div>
              <div style={muted}>{d.dietCalorie === 0 ? '今日已消耗' : getCaloriesTitleByDiff(diff)}</div>
            </div>
          }
        />
        <div style={{ flex: '1 0 auto' }}>
          {CALORIE_PARTS.map((part) => (
            <div
              key={part.key}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                padding: `${h(6)} 0`,
                borderBottom: '1px solid #F3F3F3',
              }}
            >
              <span
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 2,
                  background: `#${(part.color & 0xffffff).toString(16).padStart(6, '0')}`,
                }}
              />
              <Word style={{ flex: 1, fontSize: sp(13), color: '#666' }}>{part.label}</Word>
              <span className={WHOLE_TEXT.reading} style={{ fontSize: sp(14) }}>
                {String(values[part.key] ?? 0)}
              </span>
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          marginTop: h(12),
          borderRadius: w(10),
          background: '#F6F8F9',
          padding: `${h(8)} ${w(10)}`,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        <img
          alt=""
          src={homeImage(
            diff < 0
              ? 'assets/images/icon_index_diet_better.png'
              : 'assets/images/icon_index_diet_badder.png',
          )}
          style={{ width: w(16), height: w(16) }}
        />
        <span style={{ fontSize: sp(12), color: '#666' }}>{calorieSentence(d.dietCalorie, diff)}</span>
      </div>
    </CardTap>
  );
}

// ---- diet ----

const NUTRIENTS = [
  {
    label: '蛋白质',
    color: 0xff89a4fd,
    // Reads one record's amount of the nutrient; the card adds these up over the day. The target
    // function next to it must read the same nutrient from the recommendation, as the ring
    // compares the two.
    of: (r: OfflineDietVO) => r.protein,
    target: (x: DietRecommend) => x.protein,
  },
  {
    label: '脂肪',
    color: 0xfffba4b6,
    // The two sources name this nutrient differently: fatTotal on a record, fat in the
    // recommendation. The carbohydrate pair below differs too, by a final s.
    of: (r: OfflineDietVO) => r.fatTotal,
    target: (x: DietRecommend) => x.fat,
  },
  {
    label: '碳水',
    color: 0xff81caf2,
    of: (r: OfflineDietVO) => r.carbohydrates,
    target: (x: DietRecommend) => x.carbohydrate,
  },
] as const;

/**
 * Shows the day's total, its split by meal and one ring per nutrient. An empty list is fine: the
 * sums start from 0 and the header time stays blank.
 */
export function DietComponent(props: {
  readonly records: readonly OfflineDietVO[];
  readonly recommend: DietRecommend;
  readonly onTap: () => void;
}) {
  // Counts every record, also one whose meal type is unknown to MealEnum. The meal columns can
  // therefore add up to less: 300 for lunch and 50 under an unknown type give a total of 350 and
  // columns that sum to 300.
  const total = props.records.reduce((s, r) => s + r.calorie, 0);
  // Each known meal starts at 0, so meals without food still show a number, and the keys serve as
  // the filter for the loop below.
  const meals = new Map<string, number>(MealEnum.values.map((m) => [m.id, 0]));
  // Records of an unknown meal type are skipped here; adding them would create map entries that no
  // column reads.
  for (const r of props.records)
    if (meals.has(r.dietTypeId)) meals.set(r.dietTypeId, (meals.get(r.dietTypeId) ?? 0) + r.calorie);
  // Compares by identity, not by content. A caller without a recommendation must pass this very
  // object, because a copy with equal fields would count as a real one and bring up the "/…千卡"
  // part.
  const hasRecommend = props.recommend !== EMPTY_DIET_RECOMMEND;
  return (
    <CardTap label="饮食" onTap={props.onTap}>
      <Header text="饮食" right={hm(props.records[0]?.recordTime)} />
      <DietRecipeBanner />
      <div style={{ marginTop: h(8) }}>
        <span style={{ fontSize: sp(26), fontWeight: 700 }}>{formatNum(total, 0)}</span>
        {hasRecommend && <span style={muted}>{`/${formatNum(props.recommend.calorie, 0)}千卡`}</span>}
      </div>
      <div style={{ display: 'flex', marginTop: h(8) }}>
        {MealEnum.values.map((m, i) => (
          <div
            key={m.id}
            style={{ flex: 1, textAlign: 'center', borderLeft: i === 0 ? 0 : '1px solid #F1F1F1' }}
          >
            <div style={muted}>{m.label}</div>
            <div style={{ fontSize: sp(14) }}>{(meals.get(m.id) ?? 0).toFixed(0)}</div>
          </div>
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          rowGap: h(8),
          marginTop: h(12),
        }}
      >
        {NUTRIENTS.map((n) => {
          // Goes through the whole day once per nutrient; an empty day gives 0.
          const intake = props.records.reduce((s, r) => s + n.of(r), 0);
          // Supplies the ring's fill, whether the target is passed, and an optional caption. When
          // it is passed the colours trade places: the arc turns red and the nutrient's own colour
          // moves to the track behind it.
          const view = nutrientView(intake, n.target(props.recommend));
          return (
            <div key={n.label} style={{ textAlign: 'center' }}>
              <Ring
                values={[view.fill]}
                colors={[view.over ? 0xffff1717 : n.color]}
                bgColor={view.over ? n.color : 0xfff1f5f6}
                shade={view.over}
                size={{ width: 72, height: 72 }}
                strokeWidth={7}
                growToHoldCentre
              >
                <div>
                  <div style={{ fontSize: sp(13) }}>
                    {formatNum(intake, 2)}
                    <small>g</small>
                  </div>
                  <div style={{ fontSize: sp(10), color: '#999' }}>{n.label}</div>
                </div>
              </Ring>
              {view.text && <div style={{ ...muted, fontSize: sp(10) }}>{view.text}</div>}
            </div>
          );
        })}
      </div>
    </CardTap>
  );
}

// ---- walk ----

export function WalkComponent(props: {
  /**
   * May hold several records for the same day; only one of them is shown, and their steps are not
   * added together.
   */
  readonly records: readonly OfflineWalkRecordVO[];
  readonly selectedTime: Date;
  /**
   * Null when no goal is set; the card then leaves the completion line blank.
   */
  readonly target: OfflineWalkGoalVO | null;
  readonly onTap: () => void;
}) {
  // The one record that stands for the day. Everything below the empty state reads from it, so
  // steps, date and bars belong to the same source.
  const record = pickCanonicalWalkRecord(props.records);
  // Compared with the device's clock at render time. It decides on the sync prompt and on the
  // wording of the goal line.
  const today = isSameDay(props.selectedTime, new Date());
  if (!record) {
    // Read during render and not subscribed to here, so a change of the sync setting shows only
    // when this card renders again.
    const s = DiaryNeighbours.current.walkSyncState();
    // The prompt needs both today and sync not working: the main switch off, or on with none of
    // the three sources enabled. A past day without steps shows just the arrow.
    const prompt = today && !(s.isSync && (s.isSyncAndroid || s.isSyncIOS || s.isSyncHW));
    return (
      <CardTap label="步数" onTap={props.onTap}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={title}>步数</span>
          {prompt ? (
            <button
              type="button"
              onClick={() => void getRouter().push('route_walk_setting')}
              // The pill grows with its label, so that large text stays inside its border.
              style={{
                flexShrink: 0,
                minWidth: w(64),
                minHeight: atLeastTarget(h(24)),
                border: '1px solid #48D2CA',
                color: '#48D2CA',
                background: '#fff',
                borderRadius: w(12),
                fontSize: sp(11),
                whiteSpace: 'nowrap',
                padding: `${h(2)} ${w(8)}`,
              }}
            >
              同步步数
            </button>
          ) : (
            arrow
          )}
        </div>
        <div style={{ fontSize: sp(26), fontWeight: 700, marginTop: h(8) }}>--</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <span style={muted}>{prompt ? '需要打开手机步数同步功能' : ''}</span>
          <span style={{ display: 'flex', gap: 4 }}>
            {[...'abcdefg'].map((k) => (
              <span key={k} style={{ width: w(16), height: h(20), borderRadius: 8, background: '#F1F5F6' }} />
            ))}
          </span>
        </div>
      </CardTap>
    );
  }
  // The index in this list is the hour of the day, which both the header time and the bars rely
  // on.
  const hourly = parseHourlySteps(record.hourlySteps);
  // Index of the last hour with steps, or -1 if there is none. For [0, 120, 0, 40, 0] it ends at
  // 3, so the header adds "03:00"; at -1 the header shows the date alone.
  const lastHour = hourly.reduce((last, v, i) => (v > 0 ? i : last), -1);
  // May be empty, in which case HourBars draws seven grey bars of equal height and no hour labels.
  const bars = hourBars(hourly);
  // A goal below 1 counts as no goal, which keeps the division below away from zero. The
  // percentage has no upper limit: 12000 steps against 8000 show 150%.
  const goal = props.target && props.target.steps >= 1 ? props.target.steps : null;
  return (
    <CardTap label="步数" onTap={props.onTap}>
      <Header
        text="步数"
        right={`${format(new Date(record.recordTime), 'MM/dd')}${lastHour >= 0 ? ` ${String(lastHour).padStart(2, '0')}:00` : ''}`}
      />
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: h(8) }}
      >
        <div>
          <div>
            <span style={{ fontSize: sp(26), fontWeight: 700 }}>{Math.trunc(record.steps)}</span>
            <span style={muted}>步</span>
          </div>
          <div style={muted}>
            {goal
              ? `${today ? '今日目标完成' : '目标完成'}${formatNum((record.steps / goal) * 100, 0)}%`
              : ''}
          </div>
        </div>
        <HourBars bars={bars} />
      </div>
    </CardTap>
  );
}

// ---- sport ----

export function SportComponent(props: {
  /**
   * Must come newest first, since the first entry provides the header time and the "最新记录" line.
   */
  readonly records: readonly OfflineSportRecordVO[];
  readonly onTap: () => void;
}) {
  const { records } = props;
  const newest = records[0];
  // Covers the empty list: placeholders are drawn and the code below can rely on at least one
  // record.
  if (!newest) {
    return (
      <CardTap label="运动" onTap={props.onTap}>
        <Header text="运动" />
        <div
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: h(8) }}
        >
          <div>
            <div style={{ display: 'flex', gap: w(60), fontSize: sp(22), fontWeight: 700 }}>
              <span>--</span>
              <span>--</span>
            </div>
            <div style={muted}>暂无数据</div>
          </div>
          <span style={{ position: 'relative', width: 32 + 3 * 26, height: 32 }}>
            {[0, 1, 2, 3].map((i) => (
              <span
                key={i}
                style={{
                  position: 'absolute',
                  left: i * 26,
                  width: 28,
                  height: 28,
                  borderRadius: '50%',
                  border: '2px solid #fff',
                  background: '#F1F5F6',
                }}
              />
            ))}
          </span>
        </div>
      </CardTap>
    );
  }
  // Both sums run over all records, including those that the icon row only counts in its "+n"
  // circle.
  const calories = records.reduce((s, r) => s + r.calorie, 0);
  const minutes = records.reduce((s, r) => s + r.time, 0);
  // Splits the records into the icons drawn and the number left over; more is null when no "+n"
  // circle is needed.
  const stack = sportIconStack(records.length);
  // The "+n" circle takes a place of its own. Circles are counted as 32 wide and overlap by 8, so
  // each starts 24 after the one before: 4 circles need 4 * 32 - 3 * 8 = 104, the last one
  // starting at 72.
  const circles = stack.icons + (stack.more === null ? 0 : 1);
  return (
    <CardTap label="运动" onTap={props.onTap}>
      <Header text="运动" right={hm(newest.createTime)} />
      <div
        style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'baseline', marginTop: h(8) }}
      >
        <span>
          <span style={{ fontSize: sp(22), fontWeight: 700 }}>{formatNum(calories, 0)}</span>
          <span style={muted}>千卡</span>
        </span>
        <span style={{ width: 1, height: h(16), background: '#EEE' }} />
        <span>
          <span style={{ fontSize: sp(22), fontWeight: 700 }}>{formatNum(minutes, 0)}</span>
          <span style={muted}>分钟</span>
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8), gap: w(8) }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', ...muted }}>
          <span
            style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >{`最新记录:${newest.name}`}</span>
          <span style={{ whiteSpace: 'nowrap' }}>{` · ${newest.time.toFixed(0)}分钟`}</span>
        </span>
        <span
          style={{ position: 'relative', width: circles * 32 - (circles - 1) * 8, height: 32, flex: 'none' }}
        >
          {records.slice(0, stack.icons).map((r, i) => (
            <span
              key={r.localUuid ?? `${r.sportsId}-${i}`}
              style={{
                position: 'absolute',
                left: i * 24,
                zIndex: 10 - i,
                width: 28,
                height: 28,
                borderRadius: '50%',
                border: '2px solid #fff',
                overflow: 'hidden',
                background: '#fff',
              }}
            >
              <SportIcon
                icon={r.icon ?? ''}
                name={r.name}
                kind={SportTabEnum.getByType(r.type) ?? SportTabEnum.sport}
                size={28}
              />
            </span>
          ))}
          {stack.more !== null && (
            <span
              style={{
                position: 'absolute',
                left: stack.icons * 24,
                width: 28,
                height: 28,
                borderRadius: '50%',
                border: '2px solid #fff',
                background: '#48D2CA',
                color: '#fff',
                fontSize: 11,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {`+${stack.more}`}
            </span>
          )}
        </span>
      </div>
    </CardTap>
  );
}

// ---- water ----

/** The glass: the amount rises to the total (from what it showed before) while two waves roll. */
export function WaterWaveMeter(props: {
  readonly value: number;
  /**
   * With null, zero or a negative target the percentage is left out, while the amount is still
   * shown.
   */
  readonly target: number | null;
  readonly unit: string;
}) {
  // Starts at 0, so a newly mounted glass fills up from empty.
  const [shown, setShown] = useState(0);
  // The amount the current run started from; it stays fixed while that run lasts.
  const from = useRef(0);
  // Mirrors the shown amount for the effect below. Reading the state there would make it a
  // dependency and restart the run at each frame.
  const shownRef = useRef(0);
  // Wave offsets in radians, kept in one object so that a frame updates both together.
  const [phase, setPhase] = useState({ front: 0, back: 0 });
  useEffect(() => {
    // Takes over whatever is on screen, even halfway through a run, so a drink added during the
    // animation continues from there without a jump.
    from.current = shownRef.current;
    const start = performance.now();
    let frame = 0;
    const step = (t: number) => {
      // Progress over 1200 ms, capped at 1 because the last frame usually arrives a little late.
      const k = Math.min(1, (t - start) / 1200);
      // Fast at first, slow at the end. Going from 200 to 600, half the time gives 1 - 0.5 ** 3 =
      // 0.875, so the glass already shows 550.
      const eased = 1 - (1 - k) ** 3;
      const v = from.current + (props.value - from.current) * eased;
      shownRef.current = v;
      setShown(v);
      // No further frame is asked for once the run is complete.
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable holds the latest request, as each step overwrites it. Without the cancel, an
    // old run would go on writing its own amounts against the new one.
    return () => cancelAnimationFrame(frame);
  }, [props.value]);
  // Separate from the run above, so a new amount does not restart the waves. It renders the glass
  // once per frame for as long as it is mounted.
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      // Wrapping at a full turn leaves the sine unchanged and keeps the numbers small. The step is
      // per frame, not per millisecond, so the speed follows the display's refresh rate.
      setPhase((p) => ({ front: (p.front + 0.05) % (2 * Math.PI), back: (p.back + 0.08) % (2 * Math.PI) }));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const W = 108;
  const H = 108;
  // Taken from the animated amount, not the final one, so the liquid rises together with the
  // number.
  const f = waterFill(shown, props.target);
  // SVG's y axis points down, so a fuller glass has a smaller level: a fill of 0.25 puts the
  // surface at 81, a fill of 0.5 at 54.
  const level = H * (1 - f);
  // Builds a closed shape from the bottom left, along the surface, to the bottom right. One full
  // sine period spans the width, so both edges have the same height. A positive lift lowers the
  // surface. At half fill the front wave has an amplitude of 8 and moves between 46 and 62.
  const wave = (amp: number, ph: number, lift: number) => {
    let d = `M0 ${H}`;
    // A point every 2 units; the width is even, so the last one falls exactly on the right edge.
    for (let x = 0; x <= W; x += 2)
      d += ` L${x} ${level - amp * Math.sin((2 * Math.PI * x) / W + ph) + lift}`;
    return `${d} L${W} ${H} Z`;
  };
  // Counts up with the animation and is cut, not rounded: 1499 of 1500 shows 99%, so 100% appears
  // only once the target is reached. It can go beyond that, as 3000 of 1500 shows 200%.
  const share = props.target !== null && props.target > 0 ? Math.trunc((shown / props.target) * 100) : null;
  return (
    <div
      style={{
        position: 'relative',
        width: W,
        height: H,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 2px 12px rgba(0,0,0,0.08)',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <svg width={W} height={H} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <path d={wave(8 + 4 * f, phase.back, 2 * f)} fill="rgba(72,210,202,0.15)" />
        <path d={wave(6 + 4 * f, phase.front, 0)} fill="rgba(72,210,202,0.55)" />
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
        <span style={{ fontSize: 22, fontWeight: 700, color: '#333' }}>{Math.trunc(shown)}</span>
        <span style={{ fontSize: 11, color: '#666' }}>{props.unit}</span>
        {share !== null && (
          // White over the liquid; on a nearly empty glass it would vanish on the white, so it takes the accent.
          <span
            style={{ marginTop: 4, fontSize: 11, color: f > 0.4 ? '#fff' : '#02B9B0' }}
          >{`${share}%`}</span>
        )}
      </div>
    </div>
  );
}

export function DrinkComponent(props: {
  /**
   * Expected oldest first, the opposite of the sport card, because the header time comes from the
   * last entry.
   */
  readonly records: readonly WaterHistoryVO[];
  readonly target: number | null;
  readonly onTap: () => void;
}) {
  const { records } = props;
  // The empty state draws a plain circle instead of WaterWaveMeter. The meter is thus mounted anew
  // with the first drink and rises from 0.
  if (records.length === 0) {
    return (
      <CardTap label="饮水" onTap={props.onTap}>
        <Header text="饮水" />
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
            marginTop: h(20),
          }}
        >
          <div
            style={{
              width: 108,
              height: 108,
              borderRadius: '50%',
              background: '#fff',
              boxShadow: '0 2px 12px rgba(0,0,0,0.08)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 28,
            }}
          >
            --
          </div>
          <div style={{ display: 'flex' }}>
            {[...'abcde'].map((k) => (
              <span
                key={k}
                style={{ width: 30, height: 48, borderRadius: 8, marginLeft: 8, background: '#F1F5F6' }}
              />
            ))}
          </div>
        </div>
      </CardTap>
    );
  }
  // The list is not empty here, yet the type of an indexed read can still include undefined, hence
  // the optional access in the header.
  const last = records[records.length - 1];
  // Feeds only the bars; the glass gets its total from the full list.
  const bars = drinkBars(records);
  return (
    <CardTap label="饮水" onTap={props.onTap}>
      <Header text="饮水" right={last?.recordTime ? hm(last.recordTime) : ''} />
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: h(20) }}
      >
        <WaterWaveMeter value={waterTotal(records)} target={props.target} unit="毫升" />
        <DrinkBars bars={bars} />
      </div>
    </CardTap>
  );
}
