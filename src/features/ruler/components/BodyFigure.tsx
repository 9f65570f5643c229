import type { SelectType } from '../common/ruler-enums';

/** Where each site lies on the figure, in the 343 × 378 frame. */
const marks: Readonly<Record<Exclude<SelectType, 'none'>, readonly [number, number, number]>> = {
  neck: [171, 62, 14],
  shoulder: [171, 84, 46],
  leftArm: [118, 130, 12],
  rightArm: [224, 130, 12],
  chest: [171, 118, 34],
  waist: [171, 168, 30],
  hip: [171, 200, 38],
  leftThigh: [152, 250, 16],
  rightThigh: [190, 250, 16],
  leftCalf: [152, 320, 12],
  rightCalf: [190, 320, 12],
};

/** A body outline of the member's sex with the chosen site marked. */
export function BodyFigure({ isMale, selected }: { isMale: boolean; selected: SelectType }) {
  const mark = selected === 'none' ? null : marks[selected];
  return (
    <svg
      viewBox="0 0 343 378"
      width="100%"
      height="100%"
      aria-hidden="true"
      data-figure={isMale ? 'male' : 'female'}
      data-highlight={selected === 'none' ? '' : selected}
      style={{ position: 'absolute', inset: 0 }}
    >
      <g fill="#E3EAEA">
        <circle cx="171" cy="36" r="22" />
        <rect x="160" y="56" width="22" height="14" rx="6" />
        <path d={isMale ? 'M125 74h92l10 110h-112z' : 'M132 74h78l6 50-8 40 14 40h-102l14-40-8-40z'} />
        <rect x="106" y="78" width="22" height="110" rx="10" />
        <rect x="214" y="78" width="22" height="110" rx="10" />
        <rect x="136" y="200" width="32" height="170" rx="12" />
        <rect x="174" y="200" width="32" height="170" rx="12" />
      </g>
      {mark && (
        <ellipse cx={mark[0]} cy={mark[1]} rx={mark[2]} ry="6" fill="none" stroke="#48D2CA" strokeWidth="3" />
      )}
    </svg>
  );
}
