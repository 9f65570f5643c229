import { homeImage } from '../../../components/assets/home-images';
import { assetImage } from '../../../components/assets/images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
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

/** The second line of a member row: age, then main user, breed or relationship. */
export function memberDescription(member: FamilyMember, now: Date = new Date()): string {
  const age = member.birthday === null ? null : calculateAge(member.birthday, now);
  const base = `${age ?? 0}岁`;
  if (member.userType === UserTypeEnum.mainUser) return `${base} ｜ 主用户`;
  if (member.isPet) return `${base} ｜ ${member.breed ?? ''}`;
  const relationship = member.relationship;
  return relationship ? `${base} ｜ ${relationship}` : base;
}

const ROW = 48;

function MemberPopup(props: { readonly alignStart: boolean; readonly onAddMember: () => void }) {
  const close = useCloseOverlay();
  const family = globalProviderContainer.get(userProvider);
  const members = familyMemberList(family);
  const current = currentFamilyMember(family);
  const scroll = members.length > 9;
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
        if (e.target === e.currentTarget) close();
      }}
      style={{ position: 'fixed', inset: 0, background: 'transparent' }}
    >
      <div
        data-testid="member-popup"
        style={{
          position: 'absolute',
          top: w(56),
          ...(props.alignStart ? { left: w(16) } : { right: w(16) }),
          width: w(200),
          background: '#fff',
          borderRadius: w(15),
          boxShadow: '0 4px 20px rgba(0,0,0,0.12)',
          overflow: 'hidden',
        }}
      >
        <div style={scroll ? { maxHeight: w(9 * 49), overflowY: 'auto' } : undefined}>
          {members.map((member, index) => {
            const isCurrent = member.isSameAs(current);
            return (
              <button
                key={`${member.userType.value}-${member.memberId ?? index}`}
                type="button"
                aria-current={isCurrent ? 'true' : undefined}
                onClick={() => {
                  if (!isCurrent) void getUserNotifier().updateCurrentMember({ newMember: member });
                  close();
                }}
                style={{
                  width: '100%',
                  height: w(ROW),
                  border: 0,
                  borderTop: index === 0 ? 0 : '1px solid #F1F1F1',
                  background: isCurrent ? 'rgba(2,185,176,0.2)' : '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(8),
                  padding: `0 ${w(12)}`,
                  textAlign: 'left',
                }}
              >
                <span style={{ position: 'relative', flex: 'none' }}>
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
                        position: 'absolute',
                        right: -4,
                        bottom: -2,
                        width: 16,
                        height: 16,
                        borderRadius: 8,
                        background: '#02B9B0',
                        color: '#fff',
                        fontSize: 10,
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
                    style={{
                      display: 'block',
                      maxWidth: w(100),
                      fontSize: sp(14),
                      color: '#333',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {member.name}
                  </span>
                  <span
                    style={{
                      display: 'block',
                      maxWidth: w(100),
                      fontSize: sp(11),
                      color: '#999',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {memberDescription(member)}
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
        <div style={{ height: w(48), borderTop: '1px solid #F1F1F1', display: 'flex' }}>
          <button type="button" onClick={toVisitorMode} style={barButton}>
            <img alt="" src={assetImage('assets/images/home_icon_visitor.png')} style={barIcon} />
            访客模式
          </button>
          <span style={{ width: 1, background: '#F1F1F1' }} />
          <button
            type="button"
            onClick={() => {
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
} as const;
const barIcon = { width: w(16), height: w(16) } as const;

/** Opens the member switch popup under the avatar. */
export function showUserSelectPopup(alignStart: boolean, onAddMember: () => void): void {
  void showQhDialog(() => <MemberPopup alignStart={alignStart} onAddMember={onAddMember} />, {
    label: '切换成员',
    barrierDismissible: true,
  });
}
