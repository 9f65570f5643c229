/*
 * Draws the rows of a settings card in three forms: a length in days with a description, a switch
 * with a description, and a reminder lead. The rows hold no state: values come in as props, and
 * taps or switch changes go out through callbacks. The two day rows treat 0 as not set and share
 * the same value text and arrow, so they look alike.
 */
import type { ReactNode } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhSwitch } from '../../../components/buttons/QhSwitch';
import { QhTap } from '../../../components/buttons/QhTap';
import { argb, Colors } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';

/**
 * Shared by the length and reminder rows, each of which draws it only when its divider prop is
 * set.
 */
const divider = `1px solid ${argb(0xffeeeeee)}`;

function Arrow() {
  return (
    <img
      data-testid="setting-arrow"
      src={recordImage('assets/images/icon_right.png')}
      alt=""
      // The arrow picture is square; the row gives it its 9 × 14 box, the arrow filling the height.
      style={{ width: w(9), height: w(14), objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/**
 * When unset, the children are ignored and the call to set a value appears in the primary colour.
 * The rows can therefore pass their formatted text without checking for zero: "0天" is built but
 * not shown.
 */
function ValueText({ children, unset }: { children: ReactNode; unset: boolean }) {
  return (
    <span style={{ fontSize: sp(14), color: argb(unset ? Colors.primary : Colors.textSecondary) }}>
      {unset ? '去设置' : children}
    </span>
  );
}

// A button is as wide as its content unless told otherwise: a row spans its card.
const FULL_WIDTH = { width: '100%' } as const;
/**
 * Shared by all three rows, so a change here moves their titles together.
 */
const titleStyle = { fontSize: sp(16), color: argb(Colors.text) } as const;
const descStyle = { fontSize: sp(12), color: argb(Colors.textHint), margin: 0 } as const;

/** A length row: title, "N天" or "去设置", and its description. */
export function SettingItem(props: {
  readonly title: string;
  /**
   * A count of days, where 0 means not set: 5 shows "5天" and 0 shows "去设置".
   */
  readonly value: number;
  readonly description: string;
  readonly divider: boolean;
  readonly onTap: () => void;
}) {
  return (
    <QhTap onPressed={props.onTap} backgroundColor={0} borderRadius="0" style={FULL_WIDTH}>
      <div style={{ padding: `${h(16)} 0`, borderBottom: props.divider ? divider : undefined }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={titleStyle}>{props.title}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <ValueText unset={props.value === 0}>{`${props.value}天`}</ValueText>
            <Arrow />
          </span>
        </div>
        <p style={{ ...descStyle, marginTop: h(18) }}>{props.description}</p>
      </div>
    </QhTap>
  );
}

/** A switch row with its description. */
export function SettingSwitchItem(props: {
  readonly title: string;
  readonly description: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  // Unlike the other two rows, this one is not a tap target as a whole; only the switch reacts,
  // and it takes the title as its label.
  return (
    <div style={{ padding: `${h(16)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={titleStyle}>{props.title}</span>
        <QhSwitch value={props.value} onChanged={props.onChanged} label={props.title} />
      </div>
      <p style={{ ...descStyle, marginTop: h(8) }}>{props.description}</p>
    </div>
  );
}

/** A reminder row: "提前N天" or "去设置". */
export function SettingLinkItem(props: {
  readonly title: string;
  /**
   * Days ahead, where 0 means no reminder is set: 1 shows "提前1天" and 0 shows "去设置".
   */
  readonly days: number;
  /**
   * Controls the bottom padding along with the line: a row without a divider has no space below
   * its text, so the surrounding card must supply it.
   */
  readonly divider: boolean;
  readonly onTap: () => void;
}) {
  return (
    <QhTap onPressed={props.onTap} backgroundColor={0} borderRadius="0" style={FULL_WIDTH}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: props.divider ? `${h(16)} 0` : `${h(16)} 0 0`,
          borderBottom: props.divider ? divider : undefined,
        }}
      >
        <span style={titleStyle}>{props.title}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <ValueText unset={props.days === 0}>{`提前${props.days}天`}</ValueText>
          <Arrow />
        </span>
      </div>
    </QhTap>
  );
}
