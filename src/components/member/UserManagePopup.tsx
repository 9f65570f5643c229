/*
 * Shows the family's adults, babies or pets as square cards in a bottom sheet and switches to the
 * one tapped. The family state is read through a hook passed in by the caller, and both the list
 * and the current mark are derived from it at each render, so the popup holds no selection of its
 * own. A tap goes out through the optional callbacks and then closes the sheet. Creating or
 * managing members leaves the sheet open, whereas visitor mode replaces the route and closes it.
 */
import type { CSSProperties } from 'react';
import { h, sp, w } from '../../core/screen-size';
import { assetImage } from '../assets/images';
import { QhAvatar } from '../buttons/QhAvatar';
import { useBottomActionInset } from '../layout/bottom-inset';
import { TwoColumnWrap } from '../layout/TwoColumnWrap';
import { useCloseOverlay } from '../overlay/overlay-context';
import { overlayStore } from '../overlay/overlay-store';
import { argb, Colors } from '../theme/app-theme';
import { type ActiveType, type FamilyView, isMarked, membersFor, type PickerMember } from './member-lists';

/** Where the popup's items lead; the app passes its router. */
export type PopupNavigator = {
  /**
   * Used by the footer's manage button and, when no `onCreateMember` is given, by the add card.
   * Neither closes the popup.
   */
  push(routeName: 'user_management'): void;
  /**
   * Used for visitor mode alone, and followed by closing the popup.
   */
  replace(routeName: 'route_body_fat_visitor'): void;
};

export type UserManagePopupProps = {
  readonly title: string;
  readonly showAddCard: boolean;
  readonly activeType: ActiveType;
  /** Watches the family state; called at every build so added members show when the user comes back. */
  readonly useFamily: () => FamilyView;
  /**
   * Typed by exactly the two routes used here, so another route name fails to compile until it is
   * added to `PopupNavigator`.
   */
  readonly navigator: PopupNavigator;
  /** Makes a tapped member current (started, not awaited); given only when the popup should switch. */
  readonly changeCurrentMember?: (member: PickerMember) => void;
  /**
   * Called after `changeCurrentMember`, and only for a member whose id is not null.
   */
  readonly onSelectUser?: (id: string) => void;
  /**
   * Takes the place of the push to the management page when the add card is tapped; the two do not
   * both run.
   */
  readonly onCreateMember?: () => void;
};

/**
 * Common to the member cards and the add card, which set their own width and height. `border-box`
 * keeps the padding inside the computed width: in a room of 343 with a gap of 14 each card is 164,
 * and 164 + 14 + 164 = 342 fits. Padding added outside would push the second card to the next
 * line. `position: 'relative'` anchors the tick in the corner.
 */
const card: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  background: '#fff',
  borderRadius: 20,
  border: 'none',
  padding: `0 ${w(8)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  fontFamily: 'inherit',
  color: argb(Colors.text),
  overflow: 'hidden',
};

/** The member switcher: a grid of the family's adults, babies or pets, the current one marked. */
export function UserManagePopup(props: UserManagePopupProps) {
  const close = useCloseOverlay();
  // A hook under a prop's name: it must stay here at the top level, before any condition, and be
  // the same hook on every render.
  const family = props.useFamily();
  const list = membersFor(family, props.activeType);
  // Both callbacks are optional and independent, so the caller may switch the current member, just
  // receive the id, or do both. A member without an id still reaches `changeCurrentMember`. The
  // sheet closes in each case, even when the member tapped is already the current one.
  const changeUser = (m: PickerMember) => {
    props.changeCurrentMember?.(m);
    if (m.id !== null && props.onSelectUser) props.onSelectUser(m.id);
    close();
  };
  // Leaves the sheet open on purpose: it reads the family again at each render, so a member added
  // meanwhile gets a card.
  const createMember = () => {
    if (props.onCreateMember) props.onCreateMember();
    else props.navigator.push('user_management');
  };
  const toVisitor = () => {
    // The route is replaced before the sheet is closed, so the visitor page is requested while the
    // popup is still up.
    props.navigator.replace('route_body_fat_visitor');
    close();
  };
  // `flex: 1` shares the footer equally: two halves for adults, the whole width for the manage
  // button when the visitor entry is absent.
  const footerItem: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
    background: 'none',
    border: 'none',
    padding: `${h(14)} 0`,
    cursor: 'pointer',
    fontFamily: 'inherit',
    color: argb(Colors.text),
  };
  return (
    <div
      style={{
        background: argb(0xfff6f8f9),
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: h(53),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(16)}`,
        }}
      >
        <h2 style={{ margin: 0, flex: 1, fontSize: sp(18), fontWeight: 500 }}>{props.title}</h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <img
            src={assetImage('assets/images/icon_close.png')}
            alt=""
            style={{ width: w(24), display: 'block' }}
          />
        </button>
      </div>
      <div
        style={{
          minHeight: h(360),
          maxHeight: h(540),
          overflowY: 'auto',
          padding: w(16),
          boxSizing: 'border-box',
        }}
      >
        <TwoColumnWrap
          spacing={14}
          runSpacing={16}
          itemsBuilder={(width) => [
            ...list.map((m, i) => {
              // Taken from the same family value as the list, so the mark moves when the family
              // state changes, not at the tap itself. It drives both the tick and `aria-pressed`.
              const marked = isMarked(family, props.activeType, m);
              return (
                <button
                  type="button"
                  key={m.id ?? `no-id-${i}`}
                  aria-pressed={marked}
                  onClick={() => changeUser(m)}
                  style={{ ...card, width, height: width }}
                >
                  <QhAvatar
                    imageName={m.imageName}
                    sex={m.sex}
                    born={m.birthday}
                    userType={m.userType}
                    petType={m.petType}
                    size={48}
                  />
                  <span style={{ height: h(20) }} />
                  <span
                    style={{
                      fontSize: sp(18),
                      maxWidth: '100%',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {m.name}
                  </span>
                  {marked && (
                    <span
                      style={{
                        position: 'absolute',
                        right: 0,
                        bottom: 0,
                        width: w(40),
                        height: w(40),
                        background: argb(Colors.primary),
                        borderTopLeftRadius: 20,
                        borderBottomRightRadius: 20,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <img src={assetImage('assets/images/icon_tick.png')} alt="" style={{ width: w(20) }} />
                    </span>
                  )}
                </button>
              );
            }),
            ...(props.showAddCard
              ? [
                  <button
                    type="button"
                    key="add"
                    onClick={createMember}
                    style={{ ...card, width, height: width }}
                  >
                    <img
                      src={assetImage('assets/images/device_manage_icon_add.png')}
                      alt=""
                      style={{ width: w(48) }}
                    />
                    <span style={{ height: h(20) }} />
                    <span style={{ fontSize: sp(18) }}>添加</span>
                  </button>,
                ]
              : []),
          ]}
        />
      </div>
      <div style={{ background: '#fff', display: 'flex', alignItems: 'center' }}>
        {props.activeType === 'adult' && (
          <>
            <button type="button" style={footerItem} onClick={toVisitor}>
              <img
                src={assetImage('assets/images/home_icon_visitor.png')}
                alt=""
                style={{ width: w(20), height: w(20) }}
              />
              <span style={{ fontSize: sp(14) }}>访客模式</span>
            </button>
            <span style={{ width: 1, height: h(23), background: argb(Colors.divider) }} />
          </>
        )}
        <button type="button" style={footerItem} onClick={() => props.navigator.push('user_management')}>
          <img
            src={assetImage('assets/images/home_icon_user_management.png')}
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
          <span style={{ fontSize: sp(16) }}>管理成员</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Adds the bottom inset around the popup. It is a component of its own because `show` is a plain
 * function and cannot call the hook; here the padding also follows the keyboard, falling to 0
 * while it is up. The white background continues the footer's colour down through the padding.
 */
function PopupBody(props: UserManagePopupProps) {
  const inset = useBottomActionInset();
  return (
    <div style={{ paddingBottom: inset, background: '#fff' }}>
      <UserManagePopup {...props} />
    </div>
  );
}

export const UserManagePopupUtil = {
  /** Opens the member switcher; completes with what the sheet is closed with (nothing when it closes itself). */
  show<T = undefined>(props: UserManagePopupProps): Promise<T | undefined> {
    // `T` is the caller's choice and is not checked here. The popup calls `close()` without a
    // value, so a caller learns of the member through the callbacks and not from this promise.
    return overlayStore.open<T>(
      {
        kind: 'sheet',
        enableDrag: true,
        dismissible: true,
        background: '#fff',
        radius: '12px',
        label: props.title,
      },
      () => <PopupBody {...props} />,
    );
  },
};
