/*
 * Lets the user switch the current family member from a popup under the avatar, or go on to
 * visitor mode or to adding a member. showUserSelectPopup puts MemberPopup into a dialog; the
 * popup reads the shared user state, draws a row per member and writes a new choice back through
 * the user notifier. The actions close the popup themselves. Adding a member is left to the
 * caller's callback, while visitor mode is routed here, depending on whether a body scale exists.
 */
import { homeImage } from '../../../components/assets/home-images';
import { assetImage } from '../../../components/assets/images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { WHOLE_TEXT, WholeReadings } from '../../../components/layout/WholeText';
import { showQhDialog } from '../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { UserTypeEnum } from '../../../core/enums';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { calculateAge } from '../../../core/tools/age';
import { getRouter } from '../../../routes/app-router';
import type { FamilyMember } from '../../../session/family-member';
import { getUserNotifier, userProvider } from '../../../session/user-notifier';
import { currentFamilyMember, familyMemberList } from '../../../session/user-state';
import { existBodyScaleProvider } from '../../add-device/providers/device-providers';

/**
 * The second line of a member row: age, then main user, breed or relationship. A member whose birthday
 * is not known shows no age rather than one made up.
 */
export function memberDescription(member: FamilyMember, now: Date = new Date()): string {
  // Null means the age is unknown and is tested as such below, so an age of 0 still shows as "0岁".
  const age = calculateAge(member.birthday, now);
  // The main user check comes first, then pets show their breed, and the rest show their
  // relationship.
  const extra =
    member.userType === UserTypeEnum.mainUser ? '主用户' : member.isPet ? member.breed : member.relationship;
  // Dropping empty parts before joining avoids a stray separator. A main user aged 40 gives "40岁 ｜
  // 主用户"; with no birthday just "主用户" is left, and with neither part the result is an empty
  // string.
  return [age === null ? null : `${age}岁`, extra].filter(Boolean).join(' ｜ ');
}

/**
 * Minimum row height in design units. The list's height cap counts 49 for each row, one more than
 * this, so a change here calls for a change there.
 */
const ROW = 48;

/**
 * Draws its own full-screen transparent layer and places the card in it, at the left margin when
 * alignStart is true and at the right otherwise. The below value is in screen pixels, unlike the
 * design units passed to w.
 */
function MemberPopup(props: {
  readonly alignStart: boolean;
  readonly below: number;
  readonly onAddMember: () => void;
}) {
  const close = useCloseOverlay();
  // A plain read without a subscription: a change of the user state while the popup is open
  // doesn't by itself redraw the rows.
  const family = globalProviderContainer.get(userProvider);
  const members = familyMemberList(family);
  const current = currentFamilyMember(family);
  // From ten members on, the list is capped at 9 * 49 = 441 design units. With nine or fewer there
  // is no such cap, but the list can still shrink and scroll when the card reaches its own maximum
  // height.
  const scroll = members.length > 9;
  // Under the avatar, which large text moves down; the list scrolls where the popup would pass the screen.
  const top = `max(${w(56)}, ${props.below}px)`;
  // Visitor mode needs a body scale. Without one the user gets a toast and lands on the add-device
  // page instead; in both cases the popup closes first, so it doesn't stay over the new page.
  const toVisitorMode = () => {
    close();
    if (globalProviderContainer.get(existBodyScaleProvider)) {
      void getRouter().push('route_body_fat_visitor');
    } else {
      Toast.show('请先添加体重秤', { position: 'center' });
      void getRouter().push('route_add_device_home');
    }
  };
  return (
    <div
      role="presentation"
      onClick={(e) => {
        // Clicks inside the card bubble up to this layer as well. Comparing target with
        // currentTarget closes the popup just for clicks on the empty area around the card.
        if (e.target === e.currentTarget) close();
      }}
      style={{ position: 'fixed', inset: 0, background: 'transparent' }}
    >
      <div
        data-testid="member-popup"
        style={{
          position: 'absolute',
          top,
          maxHeight: `calc(100% - ${top} - ${w(16)})`,
          display: 'flex',
          flexDirection: 'column',
          ...(props.alignStart ? { left: w(16) } : { right: w(16) }),
          // As wide as its longest line within the screen's margins, never narrower than the design.
          width: 'max-content',
          minWidth: w(200),
          maxWidth: `calc(100% - ${w(32)})`,
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: w(15),
          boxShadow: '0 4px 20px rgba(0,0,0,0.12)',
          overflow: 'hidden',
        }}
      >
        <div style={{ minHeight: 0, overflowY: 'auto', maxHeight: scroll ? w(9 * 49) : undefined }}>
          {members.map((member, index) => {
            // Uses the member's own comparison instead of object identity; the result drives the
            // tint, the tick and aria-current, and decides whether a tap changes anything.
            const isCurrent = member.isSameAs(current);
            return (
              <button
                key={`${member.userType.value}-${member.memberId ?? index}`}
                type="button"
                aria-current={isCurrent ? 'true' : undefined}
                onClick={() => {
                  // Tapping the member already in use just closes the popup. For another member
                  // the update is started but not awaited, so the popup closes without waiting for
                  // it to finish.
                  if (!isCurrent) void getUserNotifier().updateCurrentMember({ newMember: member });
                  close();
                }}
                style={{
                  width: '100%',
                  minHeight: w(ROW),
                  border: 0,
                  borderTop: index === 0 ? 0 : '1px solid #F1F1F1',
                  background: isCurrent ? 'rgba(2,185,176,0.2)' : '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(8),
                  padding: `${w(6)} ${w(12)}`,
                  textAlign: 'left',
                }}
              >
                {/* The badge overlaps the avatar's corner in the flow, so that it grows outwards with large text. */}
                <span style={{ flex: 'none', display: 'flex', alignItems: 'flex-end' }}>
                  <QhAvatar
                    imageName={member.imageName}
                    sex={member.sex}
                    born={member.birthday}
                    userType={member.userType.value}
                    petType={member.petType}
                    size={32}
                  />
                  {member.userType === UserTypeEnum.mainUser && (
                    <span
                      style={{
                        position: 'relative',
                        marginLeft: -12,
                        marginBottom: -2,
                        fontSize: sp(10),
                        minWidth: 16,
                        minHeight: 16,
                        boxSizing: 'border-box',
                        padding: '0 2px',
                        lineHeight: 1.2,
                        borderRadius: 999,
                        background: '#02B9B0',
                        color: '#fff',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      主
                    </span>
                  )}
                </span>
                <span style={{ flex: 1, minWidth: 0 }}>
                  <span
                    className={WHOLE_TEXT.word}
                    style={{ display: 'block', fontSize: sp(14), color: '#333' }}
                  >
                    {member.name}
                  </span>
                  <span
                    style={{
                      display: 'block',
                      fontSize: sp(11),
                      // The design's grey is too faint on the current member's tint.
                      color: isCurrent ? '#666' : '#999',
                    }}
                  >
                    <WholeReadings text={memberDescription(member)} />
                  </span>
                </span>
                {isCurrent && (
                  <img
                    alt=""
                    src={homeImage('assets/images/icon_add_device_bound_succeed.png')}
                    style={{ width: w(16), height: w(16) }}
                  />
                )}
              </button>
            );
          })}
        </div>
        <div style={{ flex: 'none', minHeight: w(48), borderTop: '1px solid #F1F1F1', display: 'flex' }}>
          <button type="button" onClick={toVisitorMode} style={barButton}>
            <img alt="" src={assetImage('assets/images/home_icon_visitor.png')} style={barIcon} />
            访客模式
          </button>
          <span style={{ width: 1, background: '#F1F1F1' }} />
          <button
            type="button"
            onClick={() => {
              // The popup is closed before the callback runs, so whatever the caller opens next
              // doesn't compete with it.
              close();
              props.onAddMember();
            }}
            style={barButton}
          >
            <img alt="" src={assetImage('assets/images/home_icon_user_management.png')} style={barIcon} />
            添加成员
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by both buttons of the bottom bar; flex 1 gives them equal shares on either side of the
 * divider. Declared after the component that uses it, which works because the styles are read at
 * render time, once the module has loaded.
 */
const barButton = {
  flex: 1,
  border: 0,
  background: 'transparent',
  fontSize: sp(13),
  color: '#333',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(4),
  padding: `${w(6)} ${w(8)}`,
} as const;
/**
 * A fixed size that doesn't shrink, so a long label can't squeeze the icon.
 */
const barIcon = { width: w(16), height: w(16), flexShrink: 0 } as const;

/** Opens the member switch popup under the avatar, whose bottom is `below` px from the screen's top. */
export function showUserSelectPopup(alignStart: boolean, below: number, onAddMember: () => void): void {
  // The dialog's promise is dropped since the popup reports through its own handlers, not through
  // a result.
  void showQhDialog(() => <MemberPopup alignStart={alignStart} below={below} onAddMember={onAddMember} />, {
    label: '切换成员',
    barrierDismissible: true,
  });
}
