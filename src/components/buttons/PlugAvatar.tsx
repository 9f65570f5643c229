/*
 * Draws a member's avatar as a button, with an optional badge, name and greeting. Two conditions
 * steer it: whether the member is known, which picks the avatar or a placeholder and the badge,
 * and whether switching is allowed, which lets a tap through to the caller. The component holds no
 * state; apart from one log entry, everything follows from the props.
 */
import { type CSSProperties, useEffect } from 'react';
import { LoggerUtil } from '../../core/logger';
import { h, sp, w } from '../../core/screen-size';
import type { PlugMember } from '../../session/family-member';
import { AVATAR_NONE, assetImage } from '../assets/images';
import { Picture } from '../assets/Picture';
import { argb, Colors } from '../theme/app-theme';
import { QhAvatar } from './QhAvatar';

export type PlugAvatarProps = {
  readonly member: PlugMember;
  /**
   * Reaches only the avatar of a known member; the placeholder for an unknown one has a fixed size
   * of `w(34)`.
   */
  readonly size?: number;
  readonly canSwitch?: boolean;
  readonly horizontal?: boolean;
  readonly onTap?: () => void;
  readonly subTitle?: string;
  /**
   * Drops the whole text column, so `subTitle` disappears along with the name.
   */
  readonly hideName?: boolean;
};

/** The current-member chip of headers and navigation bars. Taps reach `onTap` only when `canSwitch`. */
export function PlugAvatar({
  member,
  size = 32,
  canSwitch = false,
  horizontal = true,
  onTap,
  subTitle = '',
  hideName = false,
}: PlugAvatarProps) {
  // The effect depends on the three logged values, not on the `member` object, so a new object
  // with the same values does not log again.
  useEffect(() => {
    LoggerUtil.info(
      `member:${JSON.stringify({ name: member.name, hasUser: member.hasUser, isPet: member.isPet })}`,
    );
  }, [member.name, member.hasUser, member.isPet]);
  // A pet counts as known even when `hasUser` is false.
  const known = member.isPet || member.hasUser;
  // The add badge wins over the change badge and does not look at `canSwitch`, so an unknown
  // member can show it while taps are still ignored.
  const badge = !known
    ? 'assets/images/icon_user_add_green.png'
    : canSwitch
      ? 'assets/images/icon_user_change.png'
      : null;
  // The button is never disabled, so clicks arrive here even when switching is off; this check is
  // what stops them.
  const toUserManagement = () => {
    if (canSwitch && onTap) onTap();
  };
  // `minWidth: 0` and the `maxWidth` let the chip shrink inside a flex row, which the ellipsis on
  // a long name or greeting relies on. The pointer cursor uses the same condition as the tap
  // handler; keep the two in step.
  const wrap: CSSProperties = {
    display: 'inline-flex',
    minWidth: 0,
    maxWidth: '100%',
    flexDirection: horizontal ? 'row' : 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'none',
    border: 'none',
    padding: 0,
    font: 'inherit',
    color: argb(Colors.text),
    cursor: canSwitch && onTap ? 'pointer' : 'default',
    borderRadius: w(8),
  };
  // With the text shown, the avatar gets an empty `alt` so that the name is not announced twice.
  // With the text hidden, `alt` is left undefined and `QhAvatar` uses its default, while the
  // button's label carries the member's name.
  return (
    <button
      type="button"
      // The theme's focus ring: drawn around the whole button, greeting included, once focus comes back to it.
      className="qh-tap"
      style={wrap}
      onClick={toUserManagement}
      // Named by the name and greeting it shows; the avatar alone, without them, by the member's name.
      aria-label={!known ? '添加成员' : hideName ? (member.name ?? undefined) : undefined}
    >
      <span
        style={{
          position: 'relative',
          display: 'inline-flex',
          flexShrink: 0,
          marginRight: horizontal ? w(8) : 0,
        }}
      >
        {known ? (
          <QhAvatar
            imageName={member.imageName}
            sex={member.sex}
            born={member.birthday}
            userType={member.userType ?? (member.isPet ? 11 : 1)}
            petType={member.petType}
            size={size}
            alt={hideName ? undefined : ''}
          />
        ) : (
          <Picture
            src={assetImage(AVATAR_NONE)}
            alt=""
            style={{ width: w(34), height: w(34), borderRadius: w(17), objectFit: 'cover' }}
          />
        )}
        {badge && (
          <Picture
            src={assetImage(badge)}
            alt=""
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: w(16),
              height: w(16),
              objectFit: 'contain',
            }}
          />
        )}
      </span>
      {!hideName && (
        <span
          style={{
            display: 'flex',
            minWidth: 0,
            flexDirection: 'column',
            alignItems: 'flex-start',
            justifyContent: 'center',
          }}
        >
          {known && (
            <span
              style={{
                fontSize: sp(16),
                // Room above and below the glyphs, which a line of exactly their size clips at its edges.
                lineHeight: 1.25,
                maxWidth: `min(${w(120)}, 100%)`,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                marginTop: horizontal ? 0 : h(4),
              }}
            >
              {member.name}
            </span>
          )}
          {subTitle !== '' && (
            <span
              style={{
                maxWidth: '100%',
                marginTop: h(4),
                fontSize: sp(12),
                color: argb(Colors.textSecondary),
                lineHeight: 1.25,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subTitle}
            </span>
          )}
        </span>
      )}
    </button>
  );
}
