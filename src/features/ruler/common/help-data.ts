import type { SelectType, Site } from './ruler-enums';

/** How one site is measured, as the value sheet's help shows it. */
export type HelpInfo = {
  readonly title: string;
  readonly image: string;
  readonly prepare?: string;
  readonly method: string;
};

const entries: Readonly<Record<Site, readonly [title: string, picture: string, method: string]>> = {
  neck: ['颈围', 'neck', '将卷尺绕颈部一周，位于喉结下方，保持水平。'],
  shoulder: ['肩围', 'shoulder', '将卷尺绕肩部一周，经过肩峰点，保持水平。'],
  leftArm: ['左臂围', 'left_arm', '将卷尺绕左臂最粗处一周，保持水平。'],
  rightArm: ['右臂围', 'right_arm', '将卷尺绕右臂最粗处一周，保持水平。'],
  chest: ['胸围', 'chest', '将卷尺绕胸部一周，经过乳头点，保持水平。'],
  waist: ['腰围', 'waist', '将卷尺绕腰部一周，经过肚脐，保持水平。'],
  hip: ['臀围', 'hip', '将卷尺绕臀部最宽处一周，保持水平。'],
  leftThigh: ['左大腿围', 'left_thigh', '将卷尺绕左大腿最粗处一周，保持水平。'],
  rightThigh: ['右大腿围', 'right_thigh', '将卷尺绕右大腿最粗处一周，保持水平。'],
  leftCalf: ['左小腿围', 'left_calf', '将卷尺绕左小腿最粗处一周，保持水平。'],
  rightCalf: ['右小腿围', 'right_calf', '将卷尺绕右小腿最粗处一周，保持水平。'],
};

/**
 * The help of a site, with the male or female picture; only the neck has a preparation. `none` has no
 * help: null.
 */
export function helpInfoOf(site: SelectType, isMale: boolean): HelpInfo | null {
  if (site === 'none') return null;
  const [title, picture, method] = entries[site];
  return {
    title,
    image: `assets/images/ruler_tutorial_help_${isMale ? 'male' : 'female'}_${picture}.png`,
    prepare: site === 'neck' ? '保持直立，目视前方' : undefined,
    method,
  };
}

/** The highest value the picker offers: 150 cm or 60 inches. */
export const pickerMax = (inch: boolean): number => (inch ? 60 : 150);

/** A preset above the picker's end is held at the end; there is no lower cap. */
export const cappedPreset = (value: number, inch: boolean): number => Math.min(value, pickerMax(inch));
