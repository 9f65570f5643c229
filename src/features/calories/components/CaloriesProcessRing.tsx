import type { ReactNode } from 'react';
import { ProcessRing, type RingSegment } from '../../../components/chart/ProcessRing';
import { CalorieColors, dietRingSegment, type RingFill, sportRingSegment } from '../services/calorie-balance';

const solid = (fills: readonly RingFill[]): RingSegment[] =>
  fills.map((f) => ({ value: f.value, color: { type: 'solid', color: f.color } }));

/**
 * Two rings, one inside the other: outside the intake against its target, inside the exercise burn
 * against the exercise target (`sportAim` less the base burn). Sizes are CSS pixels.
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
}) {
  return (
    <ProcessRing
      radius={props.outerRadius}
      strokeWidth={props.strokeWidth}
      backgroundColor={CalorieColors.track}
      segments={solid(dietRingSegment(props.dietAim, props.intake))}
    >
      <ProcessRing
        radius={props.innerRadius}
        strokeWidth={props.strokeWidth}
        backgroundColor={CalorieColors.baseBurn}
        segments={solid(sportRingSegment(props.sportAim, props.baseBurn, props.sportBurn))}
      >
        {props.center}
      </ProcessRing>
    </ProcessRing>
  );
}
