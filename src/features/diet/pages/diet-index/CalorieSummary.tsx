/*
 * Draws the day's calorie card from figures given by its parent. The rules in `record-rules` turn
 * budget, burn and intake into the ring, and each nutrient's eaten and target amounts into a bar;
 * the card adds layout and colours. The one piece of state is the tip, which is null when closed
 * and otherwise holds the props of `CalorieTipBox`. The ring's button fills or clears it, and a
 * layer over the whole screen clears it too.
 */
import { type ComponentProps, type ReactNode, useState } from 'react';
import { Progress } from '../../../../components/chart/Progress';
import { Ring } from '../../../../components/chart/Ring';
import { WHOLE_TEXT, WholeReadings } from '../../../../components/layout/WholeText';
import { formatNum } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { NutrientEnum } from '../../services/diet-enums';
import type { DietRecommend } from '../../services/diet-recommend';
import { BottomShadow } from '../BottomShadow';
import { CalorieTipBox } from './CalorieTipBox';
import { calorieRing, type DietNutrition, nutrientBar, recordText } from './record-rules';

/**
 * The charts take colours as numbers with the opacity in the top byte; CSS styles need them passed
 * through `hex`.
 */
const RED = 0xfffe1616;
/**
 * Drops the opacity byte and writes the rest as CSS: 0xfffe1616 becomes #fe1616. The padding keeps
 * six digits when the red part is small: 0xff00ff00 leaves ff00, which becomes #00ff00.
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The parent supplies every figure, and this card loads nothing itself.
 */
type Props = {
  readonly recordedDays: number;
  /**
   * Handed on to the sport page when the burn is tapped, so that page gets the same day.
   */
  readonly date: Date;
  /**
   * The day's targets: its calories are the budget of the ring, the other three the targets of the
   * bars.
   */
  readonly recommend: DietRecommend;
  /**
   * What was eaten. Its carbohydrate field is `carb`, while the targets call theirs `carbs`.
   */
  readonly nutrition: DietNutrition;
  /**
   * Adds to the budget, so more exercise leaves more to eat.
   */
  readonly burn: number;
  /**
   * Names the budget term in the tip; the card itself doesn't show it.
   */
  readonly budgetLabel: string;
  /** Today's diet-analysis entry, at the right of the header; none on other days. */
  readonly analysis: ReactNode;
  /** The poster of the recipe in use, under the bars. */
  readonly recipe: ReactNode;
};

/** How much may still be eaten on the day: the ring, intake and burn, and the three nutrient bars. */
export function CalorieSummary(props: Props) {
  const { recordedDays, date, recommend, nutrition, burn, budgetLabel } = props;
  // The tip keeps the figures of the moment it opened.
  const [tip, setTip] = useState<ComponentProps<typeof CalorieTipBox> | null>(null);
  // The order is budget, burn, intake. All three are plain numbers, so the compiler would not
  // notice a swap.
  const ring = calorieRing(recommend.calorie, burn, nutrition.calorie);
  // Card and tip write their calories through this one function, so the same amount reads the same
  // in both.
  const whole = (n: number) => String(formatNum(n, 0));
  // Each row is nutrient, eaten, target, in the order of the bars on the screen. The pairs are
  // written out because the two sources name their fields differently.
  const bars: [NutrientEnum, number, number][] = [
    [NutrientEnum.protein, nutrition.protein, recommend.protein],
    [NutrientEnum.fat, nutrition.fat, recommend.fat],
    [NutrientEnum.carbohydrate, nutrition.carb, recommend.carbs],
  ];
  // The section is positioned so that the tip can be placed against it. The closing layer is fixed
  // over the whole screen at level 2 and the tip lies above it at level 3, but the tip ignores
  // pointers, so a tap on it falls through and closes it. The ring's button lies under that layer
  // while the tip is open; its own toggle still serves the keyboard.
  return (
    <section
      aria-label="热量概览"
      style={{ background: '#fff', borderRadius: w(16), margin: w(12), padding: w(16), position: 'relative' }}
    >
      <div className={WHOLE_TEXT.row} style={{ justifyContent: 'space-between', minHeight: sp(20) }}>
        <span style={{ fontSize: sp(12), color: '#666' }}>
          <WholeReadings text={recordText(recordedDays)} />
        </span>
        {props.analysis}
      </div>
      {/* Wraps where the labels cannot stand whole beside the ring. */}
      <div className={WHOLE_TEXT.row} style={{ justifyContent: 'space-around' }}>
        <div className={WHOLE_TEXT.word} style={{ textAlign: 'center' }}>
          <div style={{ fontSize: sp(12), color: '#999' }}>饮食摄入</div>
          <div data-testid="diet-intake" style={{ fontSize: sp(18) }}>
            {whole(nutrition.calorie)}
          </div>
        </div>
        <div style={{ flex: 'none' }}>
          <Ring
            values={[ring.fill]}
            colors={[ring.over ? RED : 0xff48d2ca]}
            bgColor={ring.over ? 0xffff9b9b : 0xfff6f8f9}
            shade={ring.over}
            size={{ width: 136, height: 136 }}
            strokeWidth={10}
            duration={1200}
          >
            <button
              type="button"
              onClick={() =>
                setTip(
                  tip
                    ? null
                    : {
                        label: budgetLabel,
                        budget: whole(recommend.calorie),
                        burn: whole(burn),
                        intake: whole(nutrition.calorie),
                      },
                )
              }
              style={{ border: 0, background: 'none', textAlign: 'center' }}
            >
              <div style={{ fontSize: sp(12), color: '#999' }}>{ring.title}</div>
              <div data-testid="diet-rest" style={{ fontSize: sp(26), fontWeight: 600 }}>
                {whole(ring.rest)}
              </div>
            </button>
          </Ring>
        </div>
        <button
          type="button"
          onClick={() => void getRouter().push('route_sport_index', { extra: date })}
          className={WHOLE_TEXT.word}
          style={{ border: 0, background: 'none', textAlign: 'center' }}
        >
          <div style={{ fontSize: sp(12), color: '#999' }}>运动消耗</div>
          <div data-testid="diet-burn" style={{ fontSize: sp(18) }}>
            {whole(burn)}
          </div>
        </button>
      </div>
      {tip && (
        <>
          {/* Any tap on the screen, the ring's centre included, closes the tip. */}
          <button
            type="button"
            aria-label="关闭热量说明"
            onClick={() => setTip(null)}
            style={{ position: 'fixed', inset: 0, zIndex: 2, border: 0, background: 'transparent' }}
          />
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: h(150),
              transform: 'translateX(-50%)',
              zIndex: 3,
              pointerEvents: 'none',
            }}
          >
            <CalorieTipBox {...tip} />
          </div>
        </>
      )}
      <BottomShadow />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(16) }}>
        {bars.map(([nutrient, eaten, target]) => {
          // One flag, `isOver`, turns the bar, its ground and the eaten figure red together, so
          // they can't disagree.
          const bar = nutrientBar(eaten, target);
          return (
            <div key={nutrient.name} style={{ fontSize: sp(11) }}>
              <div>
                <span
                  style={{
                    display: 'inline-block',
                    width: w(6),
                    height: w(6),
                    background: hex(nutrient.color),
                    marginRight: w(4),
                  }}
                />
                {nutrient.label}
              </div>
              <Progress
                value={bar.progress}
                width={93}
                height={4}
                color={bar.isOver ? RED : nutrient.color}
                backgroundColor={bar.isOver ? 0xffff9b9b : 0xffe6e6e6}
                label={nutrient.label}
              />
              <div>
                <span style={{ color: bar.isOver ? hex(RED) : '#333' }}>{bar.value}</span>/{bar.target}
              </div>
            </div>
          );
        })}
      </div>
      {props.recipe}
    </section>
  );
}
