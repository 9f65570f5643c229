import { useSizeOf } from '../layout/MeasureSize';

/** Room left between a centre's corners and the ring around it, in CSS pixels. */
const CLEARANCE = 4;

/**
 * How much a ring grows so that its hole, `hole` pixels across, holds the centre drawn in the returned
 * element whole: 1 while it fits, as at the design's text size; more once large text makes the centre
 * wider or taller.
 */
export function useGrowthToHold(hole: number) {
  const [centre, { width, height }] = useSizeOf<HTMLDivElement>();
  return { centre, growth: Math.max(1, (Math.hypot(width, height) + CLEARANCE) / hole) };
}
