import { SexEnum } from '../../../core/enums';
import { h } from '../../../core/screen-size';
import type { BodyType } from '../../../sdk/types/enums';
import { bodyShapeOf } from '../services/body-type';

/** Half-widths of shoulders, waist and hips for each body shape, in a 100 × 200 box. */
const SHAPES = {
  slim: { shoulder: 17, waist: 10, hip: 13, limb: 4 },
  standard: { shoulder: 20, waist: 13, hip: 16, limb: 5 },
  fitness: { shoulder: 25, waist: 14, hip: 16, limb: 6.5 },
  slightly_fat: { shoulder: 21, waist: 18, hip: 20, limb: 6 },
  fat: { shoulder: 23, waist: 24, hip: 24, limb: 7.5 },
} as const;

/** The full-body picture of the report header, drawn for the body type and sex. */
export function BodyTypeImage({ bodyType, sex }: { bodyType: BodyType; sex: SexEnum }) {
  const shape = bodyShapeOf(bodyType);
  const s = SHAPES[shape];
  const male = sex === SexEnum.male;
  const skin = male ? '#7FD8D2' : '#F6A9BE';
  const cx = 50;
  const torso = [
    `M${cx - s.shoulder} 44`,
    `Q${cx - s.waist - 2} 70 ${cx - s.waist} 88`,
    `Q${cx - s.hip - 1} 100 ${cx - s.hip} 108`,
    `L${cx + s.hip} 108`,
    `Q${cx + s.hip + 1} 100 ${cx + s.waist} 88`,
    `Q${cx + s.waist + 2} 70 ${cx + s.shoulder} 44`,
    'Z',
  ].join(' ');
  const leg = (side: number) =>
    `M${cx + side * 2} 106 L${cx + side * (s.hip - 1)} 106 L${cx + side * (s.hip / 2 + s.limb / 2)} 192 L${cx + side * (s.hip / 2 - s.limb)} 192 Z`;
  const arm = (side: number) =>
    `M${cx + side * s.shoulder} 46 L${cx + side * (s.shoulder + s.limb)} 50 L${cx + side * (s.shoulder + s.limb + 4)} 118 L${cx + side * (s.shoulder + 3)} 118 Z`;
  return (
    <svg
      viewBox="0 0 100 200"
      role="img"
      aria-label={`${male ? 'male' : 'female'}_${shape}`}
      data-testid="body-type-image"
      style={{ height: h(204), width: '100%' }}
    >
      <circle cx={cx} cy={24} r={13} fill={skin} />
      <rect x={cx - 4} y={35} width={8} height={10} fill={skin} />
      <path d={torso} fill={skin} />
      <path d={arm(-1)} fill={skin} />
      <path d={arm(1)} fill={skin} />
      <path d={leg(-1)} fill={skin} />
      <path d={leg(1)} fill={skin} />
      {male ? null : (
        <path
          d={`M${cx - s.hip} 104 L${cx + s.hip} 104 L${cx + s.hip + 8} 136 L${cx - s.hip - 8} 136 Z`}
          fill="#F28AA8"
        />
      )}
    </svg>
  );
}
