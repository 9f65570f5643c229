import { formatNum } from '../../../core/extensions/num-format';

/** One level of a range bar. */
export type RangeState = { readonly color: number; readonly label: string };

/** A value on its range: the level index (−1 none), the boundaries ascending, a style per segment. */
export type BodyRange = {
  readonly stateIndex: number;
  readonly value: number;
  readonly values: readonly number[];
  readonly styles: readonly RangeState[];
};

export const WHR_STYLES: readonly RangeState[] = [
  { color: 0xff009c4b, label: '偏低' },
  { color: 0xff00c4b3, label: '正常' },
  { color: 0xfffdaa57, label: '偏高' },
];

export const WHR_ADVICE: readonly string[] = [
  '腰臀比偏低，建议适当增加营养摄入，加强锻炼。',
  '腰臀比正常，请继续保持良好的生活习惯。',
  '腰臀比偏高，建议控制饮食，增加有氧运动。',
];

export type BodyTypeItem = { readonly name: string; readonly word: string; readonly description: string };

export const BODY_TYPE_ITEMS: readonly BodyTypeItem[] = [
  {
    name: '梯形',
    word: 'trapezoid',
    description: '梯型身材，肩部较宽、腰腹无赘肉，臀部较为丰满，可能整体身材有上宽下窄的视觉效果。',
  },
  {
    name: '倒三角型',
    word: 'triangle',
    description:
      '倒三角型又称型身材，肩部较宽、下身窄，宽肩窄臀，脂肪通常分布在身体的上半部分，可能整体身材有上宽下窄的视觉效果，手臂、腰部略显粗、胸前有料，臀部和腿部显瘦。',
  },
  {
    name: '梨型',
    word: 'pear',
    description:
      '梨型又称 A 型或正三角型身材，肉集中在臀部及大腿。肩比臀窄，有溜肩的可能。上身较瘦，胸部线条不太明显，腿部、腹部、腰部、臀部则较为丰满。',
  },
  {
    name: '直筒型',
    word: 'rectangle',
    description:
      '直线型又称 H 型或直筒型身材，肩宽腰宽一致、无腰线。胸部和臀部欠缺丰满，整体来看较为协调和显瘦的，优雅的背部线条常常是被忽视一个优势。',
  },
  {
    name: '沙漏型',
    word: 'hourglass',
    description:
      '沙漏型又称×型，身材胸臀饱满、腰部纤细，身材凹凸有致，虽然不一定是最有料的，但一定是搭配最和谐的，穿衣服可以使劲地凸显你的腰部线条啦。',
  },
  {
    name: '苹果型',
    word: 'apple',
    description:
      '苹果型又称型身材，肉集中在胸部和腰腹部，腹部凸起，腰部的宽度大于肩部与臀部的宽度。腰部曲线不明显，腰部臀部丰满，整体给人圆润的感觉，纤细的双腿令人羡慕。',
  },
];

/** The picture of a body shape's tile: its selected form for the record's shape, else its unselected one. */
export function bodyTypeImage(item: BodyTypeItem, selected: boolean): string {
  return `assets/images/ruler_report_${selected ? 'select' : 'unselect'}_${item.word}.png`;
}

/** Where the value lies along the bar, in percent: intervals share the bar equally. */
export function sliderPosition(value: number, bounds: readonly number[]): number {
  const first = bounds[0];
  const last = bounds[bounds.length - 1];
  if (first === undefined || last === undefined) return 0;
  if (value < first) return 0;
  if (value >= last) return 100;
  const n = bounds.length - 1;
  for (let k = 0; k < n; k++) {
    const lo = bounds[k] as number;
    const hi = bounds[k + 1] as number;
    if (hi > value) return (100 * (k + (value - lo) / (hi - lo))) / n;
  }
  return 100;
}

/** The stored boundaries; a piece that is not a number counts as 0. */
export const boundsOf = (text: string | null): number[] =>
  text ? text.split(',').map((p) => (Number.isFinite(Number(p)) && p.trim() !== '' ? Number(p) : 0)) : [];

/** The shown ratio: two decimals, halves away from zero. */
export const shownRatio = (whr: number): number => formatNum(whr, 2);

/** Male only when the first number of "sex,age,height,activity" is 1. */
export function isMaleOf(userInfo: string): boolean {
  const first = userInfo.split(',')[0];
  return first !== undefined && Number.parseInt(first.trim(), 10) === 1;
}

/** The shape's place in the list; −1 for none (an absent shape names no shape). */
export const bodyTypeIndexOf = (bodyType: number | null): number => (bodyType === null ? -1 : bodyType - 1);
