/*
 * Lays out the calorie sum as small cards joined by signs, under a triangle that points up. It
 * calculates nothing: the texts come in ready formatted and are placed as budget plus burn, minus
 * intake. The caller decides where the box stands and when it goes away.
 */
import { WHOLE_TEXT } from '../../../../components/layout/WholeText';
import { sp, w } from '../../../../core/screen-size';

/**
 * Shared by the triangle and the box, so the two read as one shape.
 */
const BOX = 'rgba(0,0,0,0.8)';

/** One term of the sum: its title on a tint above its value, in a small white card. */
function TipItem({ title, value }: { readonly title: string; readonly value: string }) {
  // The title and the value are the two direct children, in that order; the card's test reads them
  // by position.
  return (
    <span
      className={WHOLE_TEXT.word}
      data-testid="calorie-tip-item"
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
        background: '#fff',
        borderRadius: w(6),
        overflow: 'hidden',
        fontSize: sp(12),
      }}
    >
      <span
        style={{
          padding: `${w(2)} ${w(6)}`,
          background: 'linear-gradient(90deg, #E0F7F5, #F2FBFA)',
          color: '#666',
        }}
      >
        {title}
      </span>
      <span style={{ padding: `${w(2)} ${w(6)}`, color: '#333', fontWeight: 600 }}>{value}</span>
    </span>
  );
}

/**
 * Hidden from screen readers, as a bare sign says little there; it still counts in the element's
 * text content.
 */
const sign = (text: string) => (
  <span aria-hidden="true" style={{ color: '#fff', fontSize: sp(16), padding: `0 ${w(4)}` }}>
    {text}
  </span>
);

/** The sum behind the ring: (budget + exercise) − intake, under a small pointer up to the ring. */
export function CalorieTipBox(props: {
  /**
   * Already a formatted text, like the burn and the intake, so a change of rounding belongs in the
   * caller.
   */
  readonly budget: string;
  readonly burn: string;
  readonly intake: string;
  /**
   * The title of the budget term; the other two titles are fixed.
   */
  readonly label: string;
}) {
  // The tinted group around the first two terms does the work of brackets: (1800 + 200) - 1500
  // leaves 500. The width limit keeps the box inside a narrow screen, and the column centres the
  // triangle, whose point is at the top middle of its 14 by 9 view, over the box.
  return (
    <div
      role="tooltip"
      aria-label="热量说明"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxWidth: `calc(100vw - ${w(32)})`,
      }}
    >
      <svg width={w(14)} height={w(9)} viewBox="0 0 14 9" aria-hidden="true" style={{ display: 'block' }}>
        <path d="M0 9L7 0L14 9Z" fill={BOX} />
      </svg>
      <div
        className={WHOLE_TEXT.row}
        style={{
          justifyContent: 'center',
          alignItems: 'center',
          rowGap: w(6),
          background: BOX,
          borderRadius: w(8),
          padding: w(8),
        }}
      >
        <span
          className={WHOLE_TEXT.row}
          style={{
            alignItems: 'center',
            background: 'rgba(255,255,255,0.2)',
            borderRadius: w(8),
            padding: w(4),
          }}
        >
          <TipItem title={props.label} value={props.budget} />
          {sign('+')}
          <TipItem title="运动消耗" value={props.burn} />
        </span>
        {sign('-')}
        <TipItem title="饮食摄入" value={props.intake} />
      </div>
    </div>
  );
}
