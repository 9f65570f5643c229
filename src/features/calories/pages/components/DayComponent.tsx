/*
 * Shows one day's calorie balance: the headline difference, the ring, the intake and burn figures,
 * and the rows behind them. The date is reduced to the start of its day, which drives an
 * asynchronous load; the result is kept in state and dayBalance turns it into display values on
 * each render. The same load runs again when useCalorieReloads calls back. The balance header and
 * the explanation dialog are exported from here as well.
 */
import { startOfDay } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { QhButton } from '../../../../components/buttons/QhButton';
import { Reading, WholeReadings } from '../../../../components/layout/WholeText';
import { showQhDialog } from '../../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { getRouter } from '../../../../routes/app-router';
import { DietExtra } from '../../../../routes/route-arguments';
import { DietTabIndexEnum } from '../../../diet/services/diet-enums';
import { CaloriesProcessRing } from '../../components/CaloriesProcessRing';
import { CalorieColors, dayBalance } from '../../services/calorie-balance';
import { calorieUser, type DayLoad, loadDay, useCalorieReloads } from '../../services/calorie-loads';
import {
  CaloriesItem,
  cardStyle,
  DietTitle,
  figureText,
  greyText,
  HeatDifferenceTips,
  Img,
  ShadowBottom,
  SportTitle,
  withAlpha,
} from './CalorieParts';

/**
 * Opens the explanation without waiting for it. Because a tap on the barrier does not dismiss it,
 * the dialog relies on the onClose passed to its content.
 */
export function openHeatDifferenceTips(): void {
  void showQhDialog<void>(() => <HeatDifferenceTipsDialog />, {
    label: '热量状态说明',
    barrierDismissible: false,
  });
}

/**
 * A component of its own because useCloseOverlay is a hook: it has to run while the dialog's
 * content renders, not in the plain function that opens the dialog.
 */
function HeatDifferenceTipsDialog() {
  const close = useCloseOverlay();
  return <HeatDifferenceTips onClose={() => close(undefined)} />;
}

/** The title row of a balance: flame, title and the info button, then the big figure. */
export function BalanceHeader(props: {
  readonly title: string;
  /**
   * Text that is already formatted; the header adds the unit but does no rounding or sign
   * handling.
   */
  readonly figure: string;
  /**
   * The control beside the title is left to the caller: the day page passes a button that opens a
   * dialog, the period page a button that toggles a note in place.
   */
  readonly info: React.ReactNode;
}) {
  return (
    <div style={{ textAlign: 'center', padding: `${h(18)} 0 ${h(6)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}>
        <Img src="assets/images/icon_fire.png" size={16} />
        <span data-testid="calorie-title" style={{ fontSize: sp(15), color: '#333' }}>
          {props.title}
        </span>
        {props.info}
      </div>
      <div style={{ marginTop: h(6) }}>
        <Reading
          value={<span data-testid="calorie-figure">{props.figure}</span>}
          valueStyle={{ fontSize: sp(40), fontWeight: 700, color: '#333' }}
          unit="千卡"
          unitStyle={{ ...greyText, marginLeft: w(4) }}
        />
      </div>
    </div>
  );
}

/**
 * The small square that ties a burn line to its colour. It takes the numeric colour, not a CSS
 * string, and withAlpha makes the conversion.
 */
function Marker({ color }: { readonly color: number }) {
  return <span style={{ width: 6, height: 6, borderRadius: 1, background: withAlpha(color, 255) }} />;
}

/** The day's balance: intake against base and exercise burn, with rings, meal rows and burn rows. */
export function DayComponent({ date }: { readonly date: Date }) {
  // A function to be asked after an await, since the component may have gone while the load was
  // running.
  const mounted = useMounted();
  // Null until the first load succeeds; everything below has to render in that state too.
  const [data, setData] = useState<DayLoad | null>(null);
  // A number rather than a Date, so it compares by value. 09:00 and 18:30 on one day give the same
  // key, and a parent that passes a fresh Date on each render does not start another load.
  const dayKey = startOfDay(date).getTime();

  // The identity of this callback is what triggers loading: it changes with dayKey, and the effect
  // below then runs again. Adding a dependency that changes on every render would cause a load per
  // render.
  const update = useCallback(async () => {
    const loaded = await loadDay(new Date(dayKey));
    // An empty result is ignored, so the figures already on screen stay instead of being blanked.
    if (loaded && mounted()) setData(loaded);
  }, [dayKey, mounted]);

  // Covers the first display and each change of day.
  useEffect(() => {
    void update();
  }, [update]);
  // Covers changes to the data while the same day stays open. The arrow drops the promise, so
  // nothing waits for the reload.
  useCalorieReloads(() => void update());

  // Computed on each render, not stored, so it follows both the loaded data and the user's current
  // activity. Before the first load the records are null and the targets 0, which lets the page
  // draw its full layout at once rather than a separate loading view.
  const b = dayBalance({
    sportDayData: data?.sportDayData ?? null,
    dietRecords: data?.dietRecords ?? null,
    dayRecommend: data?.dayRecommend ?? null,
    intakeTarget: data?.intakeTarget ?? 0,
    exerciseTarget: data?.exerciseTarget ?? 0,
    activity: calorieUser()?.activity,
  });

  // The ring converts the same strings that are printed beside it, so drawing and text cannot
  // disagree, and each of them must therefore be text that Number can parse. Meal rows are keyed
  // by title, so dietsList must not repeat one; burn rows use their index. The details button
  // hands the diet page the start of the day shown here, not the current time.
  return (
    <div data-testid="calorie-day" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <section
        aria-label="热量状态"
        style={{ ...cardStyle, borderTopLeftRadius: 0, borderTopRightRadius: 0 }}
      >
        <BalanceHeader
          title={b.title}
          figure={b.diffDisplay}
          info={
            <button
              type="button"
              aria-label="热量状态说明"
              onClick={openHeatDifferenceTips}
              style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}
            >
              <Img src="assets/images/icon_calorie_info.png" size={16} />
            </button>
          }
        />
        <ShadowBottom />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16), padding: `${h(16)} ${w(16)} 0` }}>
          <CaloriesProcessRing
            dietAim={data?.intakeTarget ?? 0}
            intake={Number(b.dietTotal)}
            sportAim={b.sportAim}
            baseBurn={Number(b.bmrDisplay)}
            sportBurn={Number(b.sportsConsume)}
            outerRadius={56}
            innerRadius={44}
            strokeWidth={8}
            center={<Img src="assets/images/icon_color_fire.png" size={30} />}
          />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <div
              style={{ background: withAlpha(CalorieColors.intake, 13), borderRadius: w(8), padding: w(8) }}
            >
              <div style={greyText}>摄入</div>
              <Reading
                value={<span data-testid="calorie-intake">{b.dietTotal}</span>}
                valueStyle={figureText}
                unit="千卡"
                unitStyle={greyText}
              />
            </div>
            <div
              style={{ background: withAlpha(CalorieColors.baseBurn, 13), borderRadius: w(8), padding: w(8) }}
            >
              <div style={greyText}>消耗</div>
              <Reading
                value={<span data-testid="calorie-burn">{b.caloriesConsume}</span>}
                valueStyle={figureText}
                unit="千卡"
                unitStyle={greyText}
              />
              <div style={{ ...greyText, display: 'flex', alignItems: 'center', gap: w(4) }}>
                <Marker color={CalorieColors.baseBurn} />
                <span>
                  <WholeReadings text={`基础消耗${b.bmrDisplay}千卡`} />
                </span>
              </div>
              <div style={{ ...greyText, display: 'flex', alignItems: 'center', gap: w(4) }}>
                <Marker color={CalorieColors.sportBurn} />
                <span>
                  <WholeReadings text={`运动消耗${b.sportsConsume}千卡`} />
                </span>
              </div>
            </div>
          </div>
        </div>
        <p style={{ ...greyText, padding: `${h(8)} ${w(16)} ${h(14)}`, margin: 0 }}>
          *基础消耗能量(系统计算)中已包含了维持生命所需的基础代谢(BMR)和日常活动 (非运动活动)
          所需卡路里，例如上下班走路、家务、站立、整理物品等
        </p>
      </section>
      <section aria-label="摄入与消耗" style={{ ...cardStyle, margin: `0 ${w(12)}` }}>
        <DietTitle />
        <ul
          style={{
            margin: `0 ${w(16)}`,
            padding: `0 ${w(10)}`,
            background: withAlpha(CalorieColors.intake, 13),
            borderRadius: w(10),
          }}
        >
          {b.dietsList.map((row) => (
            <CaloriesItem key={row.title} data={row} />
          ))}
        </ul>
        <div style={{ padding: `${h(12)} ${w(16)}` }}>
          <QhButton
            text="查看详情"
            textColor={0xff02b9b0}
            backgroundColor={0x1a02b9b0}
            onPressed={() =>
              void getRouter().push('route_diet_index', {
                extra: new DietExtra(DietTabIndexEnum.record, new Date(dayKey), true),
              })
            }
          />
        </div>
        <ShadowBottom />
        <SportTitle />
        <ul
          style={{
            margin: `0 ${w(16)} ${h(16)}`,
            padding: `0 ${w(10)}`,
            background: withAlpha(CalorieColors.sportBurn, 13),
            borderRadius: w(10),
          }}
        >
          {b.sportsList.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two records may read alike
            <CaloriesItem key={i} data={row} />
          ))}
        </ul>
      </section>
    </div>
  );
}
