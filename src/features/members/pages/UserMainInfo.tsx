import { useState } from 'react';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { ActivityEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { type UserInfo, UserInfoService } from '../../../session/user-info-service';
import { getUserNotifier } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { AdultInfo } from '../components/AdultInfo';
import { AvatarPicker } from '../components/AvatarPicker';
import { showChildWarning } from '../components/ChildWarningDialog';
import {
  AccuracyNote,
  buildLinearGradient,
  dismissKeyboardAfterRoute,
  UserInfoCard,
} from '../components/InfoRows';
import { ProfileFrame } from '../components/ProfileFrame';
import {
  chooseNewProfileCards,
  confirmDelete,
  confirmSaveWithoutAvatar,
  useGuarded,
} from '../components/profile-actions';
import { usePersonForm } from '../components/use-person-form';
import { deleteMember } from '../services/member-delete';
import { USER_TYPE_MAIN, USER_TYPE_MEMBER } from '../services/member-rules';

/** The form values of a stored person. */
export function userInfoOf(user: OfflineUserVO, withRelationship: boolean): UserInfo {
  return {
    imageName: user.imageName,
    name: user.name,
    sex: user.sex,
    birthday: user.birthday,
    height: user.height,
    weight: user.weight,
    activity:
      user.activity === null || user.activity === undefined ? null : ActivityEnum.fromValue(user.activity),
    relationship: withRelationship ? user.relationship : null,
  };
}

type AdultPageOptions = {
  readonly route: 'user_main_info' | 'user_member_info';
  readonly userType: number;
  readonly user: OfflineUserVO | null;
  readonly isCreate: boolean;
  readonly userId?: string;
  readonly cancelChangeUser?: boolean;
};

function AdultProfile({
  route,
  userType,
  user,
  isCreate,
  userId,
  cancelChangeUser = false,
}: AdultPageOptions) {
  const withRelationship = userType === USER_TYPE_MEMBER;
  const form = usePersonForm(user, (stored) => userInfoOf(stored, withRelationship));
  const mounted = useMounted();
  const guarded = useGuarded('保存失败');
  const closeOwnPage = useCloseOwnPage();
  const main = userType === USER_TYPE_MAIN;

  const save = async () => {
    if (!UserInfoService.getUserInfoValidated(form.userInfo)) return;
    let cards = null;
    if (isCreate) {
      cards = await chooseNewProfileCards(1, form.defaultImageName.current, form.userInfo);
      if (!main) dismissKeyboardAfterRoute();
      if (!cards) return;
    }
    if (!mounted()) return;
    const id = await UserInfoService.saveUser(
      { mounted, childWarning: showChildWarning, avatarFailed: confirmSaveWithoutAvatar },
      form.defaultImageName.current ?? '',
      form.imageFile.current,
      form.opened,
      form.userInfo,
      userType,
    );
    if (!id) return;
    if (isCreate && cards) {
      AccountNeighbours.current.setHealthCards(cards.cards, cards.smallCards, id);
      void Umeng.onEvent(StatisticEventEnum.userMemberAdd);
      if (main) void Umeng.onEvent(StatisticEventEnum.userRegisterProfileInput);
      const created = getUserNotifier().getUserById(id);
      if (created && !cancelChangeUser) await getUserNotifier().updateCurrentMember({ user: created });
    }
    closeOwnPage(isCreate);
  };

  const remove = async () => {
    const confirmed = await confirmDelete('确定要删除该用户吗？');
    if (!confirmed || !userId) return;
    if (await deleteMember(userId, user)) {
      closeOwnPage();
    }
  };

  const title = `${isCreate ? '创建' : '编辑'}${main ? '我的档案' : '成员档案'}`;
  return (
    <ProfileFrame
      route={route}
      title={title}
      onDelete={!main && !isCreate ? guarded(remove) : undefined}
      buttonText={isCreate ? '下一步' : '保存'}
      onSave={guarded(save)}
    >
      <UserInfoCard userType={userType}>
        <AvatarPicker
          isEdit={!isCreate}
          imageName={form.userInfo.imageName}
          sex={form.userInfo.sex}
          born={form.userInfo.birthday}
          userType={userType}
          onImageChange={form.updateImageFile}
          onDefaultImageNameChange={form.defaultImageNameChange}
        />
        <AccuracyNote />
        <AdultInfo
          userInfo={form.userInfo}
          userType={userType}
          sexEditable={isCreate}
          onChange={form.onChange}
        />
      </UserInfoCard>
      {main ? <Privileges /> : null}
    </ProfileFrame>
  );
}

function Privileges() {
  const line = (text: string, last = false) => (
    <div
      key={text}
      style={{
        minHeight: h(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${h(4)} ${w(8)}`,
        boxSizing: 'border-box',
        textAlign: 'center',
        color: '#666',
        fontSize: sp(14),
        borderBottom: last ? 'none' : '1px solid #E6E6E6',
      }}
    >
      {text}
    </div>
  );
  return (
    <section
      style={{
        width: w(343),
        margin: `${h(16)} auto`,
        borderRadius: w(12),
        background: buildLinearGradient(0xfffefbf4, 0xffd2f3f4),
      }}
    >
      <div style={{ minHeight: h(72), padding: `${h(14)} ${w(16)}`, boxSizing: 'border-box' }}>
        <div style={{ fontSize: sp(16) }}>主用户专享功能</div>
        <div style={{ fontSize: sp(12), color: '#666' }}>
          作为主用户，除基础功能外，您将享有以下专属功能：
        </div>
      </div>
      <div style={{ background: '#fff', borderRadius: `0 0 ${w(12)} ${w(12)}` }}>
        {line('健康周报/微信推送')}
        {line('个性化健康目标计划')}
        {line('运动/饮食/饮水', true)}
      </div>
    </section>
  );
}

export function UserMainInfo(_props: PageProps<'user_main_info'>) {
  const [user] = useState(() => {
    const main = mainUserOf(getUserNotifier().current);
    LoggerUtil.info(`mainUser:${main ? JSON.stringify(main.toJson()) : 'null'}`);
    return main;
  });
  return (
    <AdultProfile route="user_main_info" userType={USER_TYPE_MAIN} user={user} isCreate={user === null} />
  );
}

export function UserMemberInfo({ userId, cancelChangeUser }: PageProps<'user_member_info'>) {
  const [user] = useState(() => (userId ? getUserNotifier().getUserById(userId) : null));
  return (
    <AdultProfile
      route="user_member_info"
      userType={USER_TYPE_MEMBER}
      user={user}
      isCreate={!userId}
      userId={userId}
      cancelChangeUser={cancelChangeUser}
    />
  );
}
