/*
 * Draws body figures as vectors at two sizes from one table of proportions. The large picture and
 * the small icons both turn a body type into a shape through `bodyShapeOf` and read their
 * half-widths from `SHAPES`, so a change to a row there alters both. With nine selectable types
 * and five shapes, some types share a silhouette and differ by label alone. Coordinates are in
 * viewBox units; the screen helpers size the finished drawing.
 */
import { TileGrid } from '../../../components/layout/TileGrid';
import { Word } from '../../../components/layout/WholeText';
import { type BodyType, BodyTypeEnum } from '../../../core/device-types/enums';
import { SexEnum } from '../../../core/enums';
import { h, sp, w } from '../../../core/screen-size';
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
  // Any sex other than male takes the pink fill, the skirt and the `female` label.
  const male = sex === SexEnum.male;
  const skin = male ? '#7FD8D2' : '#F6A9BE';
  const cx = 50;
  // Runs down the left side and back up the right with mirrored control points, so a change to one
  // side needs the same on the other. For `standard` the shoulders stand at x = 30 and 70, the
  // waist at 37 and 63, the hips at 34 and 66.
  const torso = [
    `M${cx - s.shoulder} 44`,
    `Q${cx - s.waist - 2} 70 ${cx - s.waist} 88`,
    `Q${cx - s.hip - 1} 100 ${cx - s.hip} 108`,
    `L${cx + s.hip} 108`,
    `Q${cx + s.hip + 1} 100 ${cx + s.waist} 88`,
    `Q${cx + s.waist + 2} 70 ${cx + s.shoulder} 44`,
    'Z',
  ].join(' ');
  // `side` is -1 or 1 and mirrors the limb about `cx`. The top at 106 lies inside the torso, which
  // ends at 108, so no gap shows. For `standard` the right leg spans x = 52 to 65 at the top and
  // 53 to 60.5 at the foot.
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

/** The nine body types the detail page offers, in their fixed order. */
export const SELECTABLE_BODY_TYPES: readonly BodyType[] = [
  BodyTypeEnum.obesityHidden,
  BodyTypeEnum.chubby,
  BodyTypeEnum.obesity,
  BodyTypeEnum.slim,
  BodyTypeEnum.standard,
  BodyTypeEnum.strong,
  BodyTypeEnum.thin,
  BodyTypeEnum.vitality,
  BodyTypeEnum.bodybuilding,
];

/** A small figure of a body type, teal when it is the record's. */
function BodyTypeIcon({ type, active }: { type: BodyType; active: boolean }) {
  // Dividing by 2.5 fits the half-widths into the 42 wide box: the broadest shoulder, 25, becomes
  // 10 and spans x = 11 to 31.
  const s = SHAPES[bodyShapeOf(type)];
  const color = active ? '#48D2CA' : '#C9CED1';
  return (
    <svg viewBox="0 0 42 40" width={w(42)} height={h(40)} aria-hidden="true">
      <circle cx="21" cy="7" r="5" fill={color} />
      <path
        d={`M${21 - s.shoulder / 2.5} 14 L${21 + s.shoulder / 2.5} 14 L${21 + s.hip / 2.5} 30 L${21 - s.hip / 2.5} 30 Z`}
        fill={color}
      />
      <rect x={21 - s.hip / 2.5} y="30" width={s.hip / 3} height="9" fill={color} />
      <rect x={21 + s.hip / 2.5 - s.hip / 3} y="30" width={s.hip / 3} height="9" fill={color} />
    </svg>
  );
}

/** The row of body types with the record's one highlighted; for display only. */
export function BodyTypeSelector({
  selected,
  types = SELECTABLE_BODY_TYPES,
}: {
  /**
   * Matched by identity, so it must be the same object as the entry in `types`; null highlights
   * none.
   */
  selected: BodyType | null;
  /**
   * Labels serve as React keys, so they must differ within the list.
   */
  types?: readonly BodyType[];
}) {
  return (
    // Three to a row, fewer where large text needs more room for a name whole ("隐形肥胖型").
    <TileGrid
      perRow={3}
      gap={`${h(26)} ${w(16)}`}
      testId="body-type-selector"
      style={{ width: '100%', maxWidth: w(343) }}
    >
      {types.map((t) => (
        <div
          key={t.label}
          aria-current={t === selected ? 'true' : undefined}
          style={{ display: 'grid', justifyItems: 'center', gap: h(6) }}
        >
          <BodyTypeIcon type={t} active={t === selected} />
          <Word style={{ fontSize: sp(12), color: t === selected ? '#48D2CA' : '#999' }}>{t.label}</Word>
        </div>
      ))}
    </TileGrid>
  );
}
