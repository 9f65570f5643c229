/*
 * Shows one meal of one day, with its foods, energy split and nutrient totals. MealDetail loads
 * the day's records from the offline store, keeps those of the chosen meal and derives every
 * figure from them while rendering, so no total is stored that could go stale. Keyed sums feed the
 * pie chart, the legend and the nutrient sections alike. NutrientSection gets a lookup function in
 * place of the sums and keeps just its own open or closed state. Until the load ends, or if it
 * fails, the page stands with an empty food list.
 */
import { useEffect, useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { PieChart } from '../../../../components/chart/PieChart';
import { NavBar } from '../../../../components/layout/NavBar';
import { WHOLE_TEXT, Word } from '../../../../components/layout/WholeText';
import { argb } from '../../../../components/theme/app-theme';
import { GlobalErrorHandler } from '../../../../core/error/global-error-handler';
import { formatNum } from '../../../../core/extensions/num-format';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { DietModule } from '../../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import type { NutrientKey } from '../../../../request/models/food';
import type { PageProps } from '../../../../routes/route-table';
import { type FactItem, factItems, foodDetailFact } from '../../../food/services/fact-items';
import { NutrientEnum } from '../../services/diet-enums';
import { dietUserId } from '../../services/diet-ports';
import { formatDietDisplayText, getEnergy, kcal2KJ } from '../../services/diet-tools';
import { MealEnum } from '../../services/meal-enum';
import { nutrientSums, trendFacts } from '../../services/trend-facts';

/**
 * Colours are 32-bit ARGB numbers with the opacity in the top byte; ff is opaque.
 */
const TEAL = 0xff48d2ca;
/**
 * The same teal at falling opacity: 99 is 60 per cent and 66 is 40. The chart and the legend both
 * pick by index, so a colour belongs to a position in the energy list. That list must not outgrow
 * these three entries, because the legend reads CHART_COLOURS[i] as if it were always set.
 */
const CHART_COLOURS = [TEAL, 0x9948d2ca, 0x6648d2ca];
/** What the page sums over the meal's records. */
const SUMMED_KEYS = [
  'calorie',
  ...foodDetailFact.map((f) => f.key),
  'sugar',
  'fatSaturated',
  'fatTrans',
  'fatMonounsaturated',
  'fatPolyunsaturated',
];

const card = { background: '#fff', borderRadius: w(16), margin: w(12), padding: w(16) } as const;
/**
 * A key without a sum reads as 0, and values are cut to two decimals before the unit is added.
 */
const amount = (sums: ReadonlyMap<string, number>, key: string) => formatNum(sums.get(key) ?? 0, 2);

/** One meal of one day of the main user: its foods, the energy split and every nutrient's total. */
export function MealDetail({ meal, day }: PageProps<'route_diet_meal_detail'>) {
  // The route argument may be something other than a MealEnum instance, in which case the page
  // shows breakfast.
  const shown = meal instanceof MealEnum ? meal : MealEnum.breakfast;
  // Starts empty, so the first render already works with zero sums. Each record becomes one row
  // giving its energy in both units: 116 kcal is shown as 486 kJ, from 116 × 4.1868 = 485.67.
  const [records, setRecords] = useState<readonly OfflineDietVO[]>([]);
  const mounted = useMounted();

  // Runs again when the day or the meal changes. A Date is compared by identity here, so a caller
  // passing a new but equal one causes another read.
  useEffect(() => {
    // The query covers the whole day for the current diet user; the meal is picked out afterwards.
    // A failed read goes to the global error handler and leaves the records as they were.
    void DietModule.getDietRecordsByTime(dietUserId(), { time: day })
      .then((rows) => {
        // The read may finish after the page has been left, so the state is set only while it is
        // still mounted.
        if (mounted()) setRecords(rows.filter((r) => r.dietTypeId === shown.id));
      })
      .catch((error: unknown) => void GlobalErrorHandler.reportError(error));
  }, [day, shown, mounted]);

  // Records go in as plain JSON because the sums are looked up by key name. A nutrient that should
  // show a total on this page has to be listed in SUMMED_KEYS, or the sections below find nothing
  // for it.
  const sums = nutrientSums(
    records.map((r) => r.toJson()),
    SUMMED_KEYS,
  );
  // Argument order matters: carbohydrates, fat, protein, all plain numbers that the compiler
  // cannot tell apart. The resulting values are fractions, which the legend multiplies by 100, so
  // 0.253 reads 25.3%.
  const energy = getEnergy(
    sums.get('carbohydrates') ?? 0,
    sums.get('fatTotal') ?? 0,
    sums.get('protein') ?? 0,
  );
  // Taken from the records' own calorie figures and not worked out from the three nutrients above,
  // so the headline and the energy split rest on different inputs.
  const calorie = sums.get('calorie') ?? 0;
  // Joins amount and unit for a section header. A key missing from factItems gets no unit, and a
  // nutrient without a key skips this call and passes null instead.
  const summary = (key: NutrientKey) => `${amount(sums, key)}${factItems.get(key)?.unit ?? ''}`;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F8F9' }}>
      <NavBar title={shown.label} backgroundColor={0xffffffff} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <section aria-label={`${shown.label}记录`} style={card}>
          <h2 style={{ fontSize: sp(16), margin: 0 }}>{shown.label}记录</h2>
          {records.map((r) => (
            <div key={r.localUuid ?? r.recordTime} style={{ display: 'flex', gap: w(8), marginTop: w(12) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontSize: sp(14),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {r.foodName}
                </div>
                <div style={{ fontSize: sp(12), color: '#999' }}>
                  {formatDietDisplayText(r.display, r.displayUnit, r.measureUnit, r.weight ?? 0)}
                </div>
              </div>
              <div style={{ textAlign: 'right' }}>
                <div style={{ fontSize: sp(14) }}>{formatNum(r.calorie, 0)}千卡</div>
                <div style={{ fontSize: sp(12), color: '#999' }}>{formatNum(r.calorie * 4.1868, 0)}千焦</div>
              </div>
            </div>
          ))}
        </section>
        <section aria-label="营养成分" style={card}>
          <h2 style={{ fontSize: sp(16), margin: 0 }}>营养成分</h2>
          <div className={WHOLE_TEXT.row} style={{ gap: w(16), marginTop: w(12) }}>
            <PieChart
              values={energy.map((e) => e.value)}
              colors={CHART_COLOURS}
              size={138}
              label="供能比例"
            />
            {/* Goes under the chart where its labels and shares cannot stand whole beside it. */}
            <div style={{ flex: '1 0 auto' }}>
              <div style={{ fontSize: sp(13), color: '#666' }}>热量</div>
              <div data-testid="meal-energy">
                <span className={WHOLE_TEXT.reading} style={{ fontSize: sp(20) }}>
                  {formatNum(calorie, 0)}千卡
                </span>
                <span
                  className={WHOLE_TEXT.reading}
                  style={{ fontSize: sp(12), color: '#999', marginLeft: w(4) }}
                >
                  {kcal2KJ(calorie)}千焦
                </span>
              </div>
              {energy.map((e, i) => (
                <div
                  key={e.label}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(6),
                    marginTop: w(8),
                    fontSize: sp(12),
                  }}
                >
                  <span style={{ width: w(14), height: w(14), background: argb(CHART_COLOURS[i]!) }} />
                  <Word style={{ flex: 1 }}>{e.label}</Word>
                  <span className={WHOLE_TEXT.reading}>{formatNum(e.value * 100, 1)}%</span>
                </div>
              ))}
            </div>
          </div>
          {NutrientEnum.values.map((n) => (
            <NutrientSection
              key={n.name}
              title={n.fullName}
              summary={n.key ? summary(n.key) : null}
              items={trendFacts.get(n) ?? []}
              getValue={(key) => sums.get(key) ?? null}
            />
          ))}
        </section>
      </div>
    </div>
  );
}

/** A nutrient group: its total on the header, its sub-nutrients in a panel that opens on a tap. */
export function NutrientSection(props: {
  readonly title: string;
  /**
   * Null leaves the header without a figure. That differs from a total of 0, which is passed as
   * text and shown.
   */
  readonly summary: string | null;
  /**
   * An empty list turns the header into a plain, disabled row without an arrow or a panel.
   */
  readonly items: readonly FactItem[];
  /**
   * Null means no total is known for the key. The panel then prints 0 with the item's unit, so a
   * missing value and a true zero look the same to the user.
   */
  readonly getValue: (key: string) => number | null;
}) {
  // Kept per section, so several panels can be open at once, and a section starts closed whenever
  // the page is opened.
  const [open, setOpen] = useState(false);
  // Checked again beside open when the panel is drawn, so a section that loses its items hides the
  // panel even if it was open. It also leaves out aria-expanded, so that screen readers do not
  // announce a row that cannot unfold.
  const hasItems = props.items.length > 0;
  return (
    <div style={{ marginTop: w(16) }}>
      <button
        type="button"
        aria-expanded={hasItems ? open : undefined}
        disabled={!hasItems}
        onClick={() => setOpen((o) => !o)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          border: 0,
          borderRadius: w(8),
          background: '#F6F8F9',
          padding: w(12),
          fontSize: sp(14),
          color: '#333',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>{props.title}</span>
        {props.summary !== null && <span>{props.summary}</span>}
        {hasItems && (
          <img
            src={recordImage('assets/images/icon_right.png')}
            alt=""
            style={{
              width: w(12),
              marginLeft: w(6),
              transform: open ? 'rotate(90deg)' : 'none',
              transition: 'transform 300ms',
            }}
          />
        )}
      </button>
      {open && hasItems && (
        <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${w(12)}` }}>
          {props.items.map((item, i) => (
            <li
              key={item.key}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: `${w(10)} 0`,
                borderTop: i > 0 ? '1px solid #eee' : undefined,
                fontSize: sp(14),
              }}
            >
              <span>{item.label}</span>
              <span>
                {formatNum(props.getValue(item.key) ?? 0, 2)}
                {item.unit}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
