import type { ReactNode } from 'react';
import { ProcessRing, type RingSegment } from '../../../components/chart/ProcessRing';
import { useGrowthToHold } from '../../../components/chart/ring-growth';
import { CalorieColors, dietRingSegment, type RingFill, sportRingSegment } from '../services/calorie-balance';

const solid = (fills: readonly RingFill[]): RingSegment[] =>
  fills.map((f) => ({ value: f.value, color: { type: 'solid', color: f.color } }));

/**
 * Two rings, one inside the other: outside the intake against its target, inside the exercise burn
 * against the exercise target (`sportAim` less the base burn). Sizes are CSS pixels; with
 * `growToHoldCentre` they grow together when the centre would not fit in the inner ring's hole.
 */
export function CaloriesProcessRing(props: {
  readonly dietAim: number;
  readonly intake: number;
  readonly sportAim: number;
  readonly baseBurn: number;
  readonly sportBurn: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
  readonly strokeWidth: number;
  readonly center: ReactNode;
  readonly growToHoldCentre?: boolean;
}) {
  const fitted = useGrowthToHold(2 * (props.innerRadius - props.strokeWidth));
  const growth = props.growToHoldCentre ? fitted.growth : 1;
  return (
    <ProcessRing
      radius={props.outerRadius * growth}
      strokeWidth={props.strokeWidth}
      backgroundColor={CalorieColors.track}
      segments={solid(dietRingSegment(props.dietAim, props.intake))}
    >
      <ProcessRing
        radius={props.innerRadius * growth}
        strokeWidth={props.strokeWidth}
        backgroundColor={CalorieColors.baseBurn}
        segments={solid(sportRingSegment(props.sportAim, props.baseBurn, props.sportBurn))}
      >
        <div ref={fitted.centre} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {props.center}
        </div>
      </ProcessRing>
    </ProcessRing>
  );
}
