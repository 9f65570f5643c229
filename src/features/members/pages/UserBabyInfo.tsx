import { useRef, useState } from 'react';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { userNotifier } from '../../account/providers/user-notifier';
import { AccountNeighbours } from '../../account/services/account-neighbours';
import { copyUserInfo, type UserInfo, UserInfoService } from '../../account/services/user-info-service';
import { select } from '../components/AdultInfo';
import { AvatarPicker } from '../components/AvatarPicker';
import {
  AccuracyNote,
  dismissKeyboardAfterRoute,
  InfoItem,
  RowTextField,
  Selector,
  UserInfoCard,
} from '../components/InfoRows';
import { ProfileFrame } from '../components/ProfileFrame';
import { useMounted } from '../components/use-mounted';
import { deleteMember } from '../services/member-delete';
import { chooseHealthCards } from '../services/member-neighbours';
import { chineseDate, USER_TYPE_BABY } from '../services/member-rules';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function UserBabyInfo({ userId }: PageProps<'user_baby_info'>) {
  const isCreate = !userId;
  const [user] = useState(() => (userId ? userNotifier.getUserById(userId) : null));
  const [userInfo, setUserInfo] = useState<UserInfo>(() =>
    user
      ? {
          imageName: user.imageName,
          name: user.name,
          sex: user.sex,
          birthday: user.birthday,
          relationship: user.relationship,
        }
      : {},
  );
  const [name, setName] = useState(user?.name ?? '');
  const imageFile = useRef<Blob | null>(null);
  const defaultImageName = useRef<string | null>(null);
  const mounted = useMounted();
  const busy = useRef(false);
  const router = getRouter();
  const onChange = (change: UserInfo) => setUserInfo((old) => copyUserInfo(old, change));

  const save = async () => {
    if (!UserInfoService.getBabyUserInfoValidated(userInfo)) return;
    let cards = null;
    if (isCreate) {
      cards = await chooseHealthCards(() =>
        router.push('health_card_management', {
          query: {
            isCreate: true,
            userType: USER_TYPE_BABY,
            defaultImageName: defaultImageName.current ?? undefined,
          },
          extra: { ...userInfo },
        }),
      );
      if (!cards) return;
    }
    if (!mounted()) return;
    const id = await UserInfoService.saveBabyUser(
      defaultImageName.current ?? '',
      imageFile.current,
      user,
      userInfo,
      USER_TYPE_BABY,
    );
    if (!id) return;
    if (isCreate && cards) {
      AccountNeighbours.current.setHealthCards(cards.cards, cards.smallCards, id);
      void Umeng.onEvent(StatisticEventEnum.userMemberAdd);
      const created = userNotifier.getUserById(id);
      if (created) await userNotifier.updateCurrentMember({ user: created });
    }
    if (mounted()) router.pop(isCreate);
  };

  const remove = async () => {
    let confirmed = false;
    await showConfirmDialog({
      icon: 'assets/images/icon_dialog_delete.png',
      title: '确认删除',
      content: '确定要删除该用户吗？',
      confirmText: '确定',
      cancelText: '取消',
      onConfirm: () => {
        confirmed = true;
      },
    });
    if (!confirmed || !userId) return;
    if ((await deleteMember(userId, user)) && mounted()) router.pop();
  };

  const guarded = (run: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((error: unknown) => LoggerUtil.severe('婴儿档案操作失败', error))
      .finally(() => {
        busy.current = false;
      });
  };

  const sexText =
    userInfo.sex === undefined || userInfo.sex === null ? null : userInfo.sex === 1 ? '男' : '女';
  return (
    <ProfileFrame
      route="user_baby_info"
      title={`${isCreate ? '创建' : '编辑'}成员档案`}
      onDelete={isCreate ? undefined : guarded(remove)}
      buttonText={isCreate ? '下一步' : '保存'}
      onSave={guarded(save)}
    >
      <UserInfoCard userType={USER_TYPE_BABY}>
        <AvatarPicker
          isEdit={!isCreate}
          imageName={userInfo.imageName}
          sex={userInfo.sex}
          born={userInfo.birthday}
          userType={USER_TYPE_BABY}
          onImageChange={(file) => {
            imageFile.current = file;
            defaultImageName.current = null;
          }}
          onDefaultImageNameChange={(n) => {
            defaultImageName.current = n;
          }}
        />
        <AccuracyNote />
        <InfoItem
          label="昵称"
          child={
            <RowTextField
              label="昵称"
              value={name}
              hint="请输入昵称"
              onChange={(text) => {
                setName(text);
                onChange({ name: text });
              }}
            />
          }
        />
        <InfoItem
          label="性别"
          child={<Selector value={sexText} placeholder="请选择" />}
          onTap={() =>
            void select(
              () =>
                router.push('user_sex_select', {
                  query:
                    userInfo.sex == null
                      ? { userType: USER_TYPE_BABY }
                      : { sex: userInfo.sex, userType: USER_TYPE_BABY },
                }),
              isNumber,
              (sex) => onChange({ sex }),
            )
          }
        />
        <InfoItem
          label="生日"
          noBorder
          child={
            <Selector
              value={isNumber(userInfo.birthday) ? chineseDate(userInfo.birthday) : null}
              placeholder="请选择"
            />
          }
          onTap={() =>
            void select(
              () =>
                router.push('user_birthday_select', {
                  query:
                    userInfo.birthday == null
                      ? { userType: USER_TYPE_BABY }
                      : { birthday: userInfo.birthday, userType: USER_TYPE_BABY },
                }),
              isNumber,
              (birthday) => {
                dismissKeyboardAfterRoute();
                onChange({ birthday });
              },
            )
          }
        />
      </UserInfoCard>
    </ProfileFrame>
  );
}
