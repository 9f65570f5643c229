import { toCompactString } from '../../../core/extensions/num-format';
import type { WaterHistoryVO } from '../../../request/models/water';

/** The glass's fill: the shown amount against the target (1,800 ml without one); 0 target is full. */
export function waterFill(value: number, target: number | null): number {
  const t = target ?? 1800;
  if (t <= 0) return 1;
  return Math.min(1, Math.max(0, value / t));
}

export function waterTotal(records: readonly WaterHistoryVO[]): number {
  return records.reduce((sum, r) => sum + (r.weight ?? 0), 0);
}

/** The last five drinks as bars 30 to 108 high; all full height when every amount is 0. */
export function drinkBars(records: readonly WaterHistoryVO[]): { value: number; height: number }[] {
  const values = records.slice(-5).map((r) => r.weight ?? 0);
  const largest = values.length === 0 ? 1 : Math.max(...values);
  return values.map((value) => ({
    value,
    height: largest === 0 ? 108 : Math.min(108, Math.max(30, (108 * value) / largest)),
  }));
}

/** A nutrient ring: the fill fraction, whether over the target, and the line under it. */
export function nutrientView(
  intake: number,
  target: number,
): { fill: number; over: boolean; text: string | null } {
  const over = target > 0 && intake > target;
  const fill =
    target <= 0 ? 0 : over ? Math.min(1, Math.max(0, (intake - target) / target)) : intake / target;
  if (target <= 0) return { fill, over, text: null };
  const d = target - intake;
  const two = (n: number) => String(Number(n.toFixed(2)));
  const text = d === 0 ? '已达目标' : d > 0 ? `还可摄入 ${two(d)} g` : `已超出 ${two(intake - target)} g`;
  return { fill, over, text };
}

/**
 * A bar's count in the short form that fits over a narrow bar: as it is under a thousand, else in
 * thousands with at most one decimal ("5k", "1.2k").
 */
export function barLabel(count: number): string {
  const whole = Math.trunc(count);
  return whole < 1000 ? String(whole) : `${toCompactString(whole / 1000, { precision: 1 })}k`;
}

/**
 * Every how many bars a label stands so that labels `widest` px wide keep `gap` px apart over slots of
 * `slot` px: 1 where each fits its own bar.
 */
export function labelStep(widest: number, slot: number, gap: number): number {
  if (slot <= 0) return 1;
  return Math.max(1, Math.ceil((widest + gap) / slot));
}

/** Whether the bar at `index` of `count` carries its label, every `step` bars counted back from the last. */
export function carriesLabel(index: number, count: number, step: number): boolean {
  return (count - 1 - index) % step === 0;
}

/** The walk card's bars: the last seven active hours, 22 to 45 units high. */
export function hourBars(hourly: readonly number[]): { hour: number; steps: number; height: number }[] {
  const active = hourly
    .map((steps, hour) => ({ hour, steps }))
    .filter((b) => b.steps > 0)
    .slice(-7);
  if (active.length === 0) return [];
  const min = Math.min(...active.map((b) => b.steps));
  const max = Math.max(...active.map((b) => b.steps));
  const span = max - min === 0 ? 1 : max - min;
  return active.map((b) => ({ ...b, height: ((b.steps - min) * 23) / span + 22 }));
}

/** How many sport icons the stack shows and the count of the "+" circle (none for four or fewer). */
export function sportIconStack(count: number): { icons: number; more: number | null } {
  if (count >= 5) return { icons: 3, more: count - 3 };
  return { icons: count, more: null };
}

/** The sentence of the calorie status line. */
export function calorieSentence(intake: number, diff: number): string {
  if (intake === 0) return '记录饮食后即可计算热量缺口';
  if (diff < 0) return '你正处于燃脂状态，请继续保持！';
  if (diff === 0) return '今日摄入与消耗达成平衡，长期坚持有助于维持体重与健康状态。';
  return '你正处于储能增脂状态，可适当增加运动消耗。';
}
