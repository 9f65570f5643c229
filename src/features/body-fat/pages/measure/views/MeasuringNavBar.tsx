/*
 * Draws the bar above the measuring pages and the avatar under it, and connects a tap on the
 * avatar to the member popup. The family state is the single source: the bar watches it for the
 * current member, the popup reads it through a hook, and a pick is resolved against it before
 * being handed back to the notifier. The bar keeps no copy of the member itself.
 */
import type { ReactNode } from 'react';
import { PlugAvatar } from '../../../../../components/buttons/PlugAvatar';
import { NavBar } from '../../../../../components/layout/NavBar';
import type { PickerMember } from '../../../../../components/member/member-lists';
import { UserManagePopupUtil } from '../../../../../components/member/UserManagePopup';
import { defaultLeadingWidth } from '../../../../../components/theme/app-theme';
import { h, sp, w } from '../../../../../core/screen-size';
import { useWatch } from '../../../../../core/state/use-watch';
import { getRouter } from '../../../../../routes/app-router';
import { getUserNotifier, userProvider } from '../../../../../session/user-notifier';
import { currentFamilyMember, familyMemberList } from '../../../../../session/user-state';
import { familyViewOf } from '../family-view';

/**
 * A hook, because it calls useWatch: it is passed uncalled to the popup and may only run during a
 * component's render.
 */
const useFamily = () => familyViewOf(useWatch(userProvider));

/**
 * The popup hands over a picker entry, but the notifier needs the full member, so it is looked up
 * again by id in the state as it is at the moment of the pick. An id that is no longer in the list
 * changes nothing.
 */
function switchTo(picked: PickerMember): void {
  const member = familyMemberList(getUserNotifier().current).find((m) => m.memberId === picked.id);
  if (member) void getUserNotifier().updateCurrentMember({ newMember: member });
}

function showUserManagePopup(): void {
  void UserManagePopupUtil.show({
    title: '切换用户',
    showAddCard: false,
    activeType: 'adult',
    useFamily,
    navigator: {
      push: (name) => void getRouter().push(name),
      replace: (name) => void getRouter().replace(name),
    },
    changeCurrentMember: switchTo,
  });
}

/** The measuring pages' top bar: back, the page title and the current member, switchable while the scale is empty. */
export function MeasuringNavBar(props: {
  readonly title: string;
  /**
   * When false, the avatar gets no tap handler at all, so the popup cannot be opened from here.
   */
  readonly canSwitch: boolean;
  readonly actions?: ReactNode;
}) {
  const member = currentFamilyMember(useWatch(userProvider));
  // Without actions on the right, the title gets a right margin of the leading width, which
  // offsets the back button's room and keeps the text centred. With actions that margin is 0.
  return (
    <div style={{ flex: 'none' }}>
      <NavBar
        backgroundColor={0xffffffff}
        actions={props.actions}
        titleWidget={
          <h1
            style={{
              margin: 0,
              marginRight: props.actions ? 0 : defaultLeadingWidth,
              textAlign: 'center',
              fontSize: sp(17),
              fontWeight: 500,
            }}
          >
            {props.title}
          </h1>
        }
      />
      {/* Under the bar, never under it: the bar keeps its height on a short screen, where the design's
          room scales down. */}
      <div
        data-testid="measuring-member"
        style={{
          width: w(96),
          minHeight: h(72),
          margin: '0 auto',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <PlugAvatar
          member={member.plugMember}
          size={48}
          horizontal={false}
          canSwitch={props.canSwitch}
          onTap={props.canSwitch ? showUserManagePopup : undefined}
        />
      </div>
    </div>
  );
}
