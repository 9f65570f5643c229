import { ChartPainter } from '../../../components/baby-gauges/BabyPainters';
import { sp, w } from '../../../core/screen-size';
import { kgToUnit } from '../../../core/units/baby-weight';
import type { BabyWeightUnitEnum } from '../../../core/units/unit-enums';

/** The gauge's top: the baby scale weighs up to 20 kg. */
export const BABY_GAUGE_TOP_KG = 20;

/** The gauge's fill: 100 when overloaded, else the weight's share of the top in the same unit. */
export function babyGaugePercent(weightNum: number, unit: BabyWeightUnitEnum, isOverload: boolean): number {
  if (isOverload) return 100;
  const top = kgToUnit(BABY_GAUGE_TOP_KG, unit);
  if (top <= 0) return 0;
  return Math.max(0, Math.min(100, (weightNum / top) * 100));
}

/** The baby measuring page's dashboard: the gauge, the time, the weight ("Err" on overload) and its unit. */
export function BabyDashBoard(props: {
  readonly weightNum: number;
  readonly weightDisplay: string;
  readonly timeDisplay: string;
  readonly isOverload: boolean;
  readonly unit: BabyWeightUnitEnum;
  readonly unitText: string;
}) {
  return (
    <div style={{ position: 'relative', width: w(244), height: w(184), margin: '0 auto' }}>
      <ChartPainter
        percent={babyGaugePercent(props.weightNum, props.unit, props.isOverload)}
        isOverload={props.isOverload}
        strokeWidth={12}
        diameter={244}
        height={184}
      />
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
        <div style={{ color: '#999', fontSize: sp(12) }}>{props.timeDisplay}</div>
        <div data-testid="baby-weight" style={{ fontSize: sp(40), fontWeight: 600 }}>
          {props.isOverload ? 'Err' : props.weightDisplay}
        </div>
        <div data-testid="baby-weight-unit" style={{ color: '#999' }}>
          {props.unitText}
        </div>
      </div>
    </div>
  );
}
