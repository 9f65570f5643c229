import type { MouseEventHandler, ReactNode } from 'react';
import { homeImage } from '../../../components/assets/home-images';
import { Picture } from '../../../components/assets/Picture';
import { QhTap } from '../../../components/buttons/QhTap';
import { QhTapCard } from '../../../components/buttons/QhTapCard';
import { argb, withOpacity } from '../../../components/theme/app-theme';
import { atLeastTarget } from '../../../components/theme/sizes';
import { h, sp, w } from '../../../core/screen-size';
import { barColors, calculateBarHeights, diffLook } from './card-rules';

/** The white frame of a home card; the whole card is one tap target. */
export function CardContainer(props: {
  /** The design's height of the card, which grows past it with its text. */
  minHeight?: number;
  onTap: () => void;
  children: ReactNode;
  label: string;
}) {
  return (
    <QhTapCard
      label={props.label}
      onPressed={props.onTap}
      borderRadius="20px"
      style={{ width: '100%', minHeight: props.minHeight === undefined ? undefined : h(props.minHeight) }}
    >
      {props.children}
    </QhTapCard>
  );
}

/**
 * The button in a card's title row that opens the card's settings: the design's small icon in a box a
 * finger can be sure to hit. A control of its own, so a tap on it does not open the card.
 */
export function CardSettingsButton(props: {
  readonly label: string;
  readonly onClick: MouseEventHandler;
  readonly testId?: string;
  readonly children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        flexShrink: 0,
        minWidth: atLeastTarget(w(20)),
        minHeight: atLeastTarget(h(16)),
        marginLeft: w(4),
        border: 0,
        background: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children ?? (
        <img
          src={homeImage('assets/images/icon_adjustment.png')}
          alt=""
          style={{ width: w(20), height: h(16) }}
        />
      )}
    </button>
  );
}

/**
 * A square half of a combined card over its picture and a gradient towards `color`; with large text it
 * grows taller than square rather than cutting its last line.
 */
export function SmallCard(props: { color: number; image: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        zIndex: 0,
        display: 'flex',
        flexDirection: 'column',
        width: w(164),
        minHeight: w(164),
        borderRadius: w(20),
        overflow: 'hidden',
        background: `linear-gradient(135deg, #fff 50%, ${argb(props.color)})`,
      }}
    >
      {/* Over the gradient, under the card's content. */}
      <Picture
        src={props.image}
        alt=""
        style={{ position: 'absolute', inset: 0, zIndex: -1, objectFit: 'cover' }}
      />
      <QhTap
        onPressed={props.onTap}
        borderRadius={w(20)}
        backgroundColor={0}
        style={{ width: '100%', flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        {props.children}
      </QhTap>
    </div>
  );
}

/** The knob of a level bar, `offset` already clamped by the caller. */
export function SliderComponent(props: { offset: number; color: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        insetInlineStart: props.offset,
        width: w(16),
        height: w(16),
        boxSizing: 'border-box',
        borderRadius: w(8),
        background: '#fff',
        border: `${w(5)} solid ${argb(props.color)}`,
      }}
    />
  );
}

/** The three level captions under a three-part level bar. */
export function StandardText() {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-evenly', fontSize: 10, color: '#666', lineHeight: 1 }}
    >
      <span>偏低</span>
      <span>正常</span>
      <span>偏高</span>
    </div>
  );
}

/** The direction of a change: an arrow up for a rise, down for a fall, in the change's colour. */
export function ChangeArrow(props: { up: boolean; color: number; small: boolean }) {
  return (
    <svg
      viewBox="0 0 8 10"
      role="img"
      aria-label={props.up ? '增加' : '减少'}
      style={{ width: w(props.small ? 8 : 12), height: h(props.small ? 10 : 16), flexShrink: 0 }}
    >
      <path
        d={props.up ? 'M4 9V1M1 4l3-3 3 3' : 'M4 1v8M1 6l3 3 3-3'}
        fill="none"
        stroke={argb(props.color)}
        strokeWidth="1.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A pill with the direction arrow and the size of a change. */
export function DiffDisplay(props: { value: number; small: boolean; precision: number }) {
  const look = diffLook(props.value, props.precision);
  const small = props.small;
  return (
    <span
      data-testid="diff-display"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        // At least the pill's height, and taller with large text, so that its figure stays whole.
        minHeight: h(small ? 16 : 28),
        flexShrink: 0,
        padding: `0 ${w(small ? 4 : 10)}`,
        borderRadius: 16,
        background: withOpacity(look.color, 0.1),
        color: argb(look.color),
        fontSize: sp(small ? 12 : 16),
      }}
    >
      <ChangeArrow up={props.value > 0} color={look.color} small={small} />
      {look.text}
    </span>
  );
}

/** Seven bars on a common base line, oldest first. */
export function HomeCardBar(props: { values: readonly number[]; width?: number | 'infinite' }) {
  const heights = calculateBarHeights(props.values);
  const colors = barColors(props.values);
  const width = props.width === 'infinite' ? '100%' : w(props.width ?? 160);
  return (
    <div
      style={{
        width,
        height: h(50),
        display: 'flex',
        alignItems: 'flex-end',
        borderBottom: `${w(1)} solid rgba(0,0,0,0.03)`,
      }}
    >
      {heights.map((height, i) => (
        <div key={String(i)} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <div
            style={{
              width: `min(${w(16)}, calc(100% - ${w(3)}))`,
              height: h(height),
              borderRadius: `${w(4)} ${w(4)} 0 0`,
              background: argb(colors[i] ?? 0),
            }}
          />
        </div>
      ))}
    </div>
  );
}
