import { type ReactNode, useState } from 'react';
import { Progress } from '../../../../components/chart/Progress';
import { Ring } from '../../../../components/chart/Ring';
import { WHOLE_TEXT, WholeReadings } from '../../../../components/layout/WholeText';
import { formatNum } from '../../../../core/extensions/num-format';
import { sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { NutrientEnum } from '../../services/diet-enums';
import type { DietRecommend } from '../../services/diet-recommend';
import { calorieRing, type DietNutrition, nutrientBar, recordText } from './record-rules';

const RED = 0xfffe1616;
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

type Props = {
  readonly recordedDays: number;
  readonly date: Date;
  readonly recommend: DietRecommend;
  readonly nutrition: DietNutrition;
  readonly burn: number;
  readonly budgetLabel: string;
  /** Today's diet-analysis entry, at the right of the header; none on other days. */
  readonly analysis: ReactNode;
  /** The poster of the recipe in use, under the bars. */
  readonly recipe: ReactNode;
};

/** How much may still be eaten on the day: the ring, intake and burn, and the three nutrient bars. */
export function CalorieSummary(props: Props) {
  const { recordedDays, date, recommend, nutrition, burn, budgetLabel } = props;
  const [tipOpen, setTipOpen] = useState(false);
  const ring = calorieRing(recommend.calorie, burn, nutrition.calorie);
  const whole = (n: number) => String(formatNum(n, 0));
  const bars: [NutrientEnum, number, number][] = [
    [NutrientEnum.protein, nutrition.protein, recommend.protein],
    [NutrientEnum.fat, nutrition.fat, recommend.fat],
    [NutrientEnum.carbohydrate, nutrition.carb, recommend.carbs],
  ];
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
              onClick={() => setTipOpen((o) => !o)}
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
      {tipOpen && (
        <button
          type="button"
          aria-label="热量说明"
          onClick={() => setTipOpen(false)}
          style={{
            position: 'absolute',
            left: '50%',
            top: w(150),
            transform: 'translateX(-50%)',
            zIndex: 2,
            border: 0,
            borderRadius: w(8),
            background: 'rgba(0,0,0,0.8)',
            color: '#fff',
            padding: w(8),
            fontSize: sp(12),
            whiteSpace: 'nowrap',
          }}
        >
          {budgetLabel} {whole(recommend.calorie)} + 运动消耗 {whole(burn)} - 饮食摄入{' '}
          {whole(nutrition.calorie)}
        </button>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(16) }}>
        {bars.map(([nutrient, eaten, target]) => {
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
