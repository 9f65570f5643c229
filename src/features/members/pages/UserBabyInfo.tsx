/*
 * Creates or edits a baby's profile on one page, with the presence of a user id deciding which.
 * The stored row fills a shared person form, the rows on the page push the pickers and merge their
 * results back into it, and the picked photo is kept beside it in refs. Saving validates first,
 * lets the person choose health cards when creating, stores the baby, and only then attaches the
 * cards and makes the new member current. Save and delete share one guard, so neither can start
 * while the other is running.
 */
import { useState } from 'react';
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { useMounted } from '../../../core/state/use-mounted';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { type UserInfo, UserInfoService } from '../../../session/user-info-service';
import { getUserNotifier } from '../../../session/user-notifier';
import { isNumber, select, sexText } from '../components/AdultInfo';
import { AvatarPicker } from '../components/AvatarPicker';
import {
  AccuracyNote,
  dismissKeyboardAfterRoute,
  InfoItem,
  Selector,
  TextInfoItem,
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
import { chineseDate, USER_TYPE_BABY } from '../services/member-rules';

/** The form values of a stored baby: a baby's profile holds no height, weight nor activity. */
function babyInfoOf(user: OfflineUserVO): UserInfo {
  // Used for the first fill and again when the row is read anew after a pull, so a field added
  // here takes part in both.
  return {
    imageName: user.imageName,
    name: user.name,
    sex: user.sex,
    birthday: user.birthday,
    relationship: user.relationship,
  };
}

export function UserBabyInfo({ userId }: PageProps<'user_baby_info'>) {
  // A missing or empty id means create. It switches the title, the button text, the delete action
  // and the health-card step.
  const isCreate = !userId;
  // Looked up once, on the first render; later versions of the row arrive through opened. Null
  // when creating, in which case usePersonForm starts with an empty form and skips its refresh.
  const [user] = useState(() => (userId ? getUserNotifier().getUserById(userId) : null));
  const { opened, userInfo, onChange, imageFile, defaultImageName, updateImageFile, defaultImageNameChange } =
    usePersonForm(user, babyInfoOf);
  const mounted = useMounted();
  // Call this once and wrap both actions with the result: the busy flag belongs to the hook call,
  // so two calls would let a delete start during a save.
  const guarded = useGuarded('婴儿档案操作失败');
  const router = getRouter();
  const closeOwnPage = useCloseOwnPage();

  const save = async () => {
    if (!UserInfoService.getBabyUserInfoValidated(userInfo)) return;
    // Stays null when editing, which also keeps the create-only steps after the save from running.
    let cards = null;
    if (isCreate) {
      // Comes before anything is stored, so backing out of the card choice leaves no half-made
      // profile behind.
      cards = await chooseNewProfileCards(USER_TYPE_BABY, defaultImageName.current, userInfo);
      if (!cards) return;
    }
    // The page may have been left while the card choice was open; nothing is saved in that case.
    if (!mounted()) return;
    // The confirm dialog is handed over as a callback for a failed avatar upload, so the person
    // decides whether the rest is still saved.
    const id = await UserInfoService.saveBabyUser(
      { avatarFailed: confirmSaveWithoutAvatar },
      defaultImageName.current ?? '',
      imageFile.current,
      opened,
      userInfo,
      USER_TYPE_BABY,
    );
    // Without an id the page stays open with the form as it was, ready for another try.
    if (!id) return;
    if (isCreate && cards) {
      // The cards are tied to the member's id, which for a new baby is known only once the save
      // has returned it.
      AccountNeighbours.current.setHealthCards(cards.cards, cards.smallCards, id);
      void Umeng.onEvent(StatisticEventEnum.userMemberAdd);
      const created = getUserNotifier().getUserById(id);
      // Awaited before the page closes, so the switch to the new member has finished by the time
      // the opener continues.
      if (created) await getUserNotifier().updateCurrentMember({ user: created });
    }
    // Gives true after a creation and false after an edit, so the opener can tell the two apart.
    closeOwnPage(isCreate);
  };

  const remove = async () => {
    const confirmed = await confirmDelete('确定要删除该用户吗？');
    // The id check also narrows the type for deleteMember; the delete action is not offered while
    // creating.
    if (!confirmed || !userId) return;
    // Closes only when deleteMember reports success; otherwise the profile stays on screen.
    if (await deleteMember(userId, user)) closeOwnPage();
  };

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
          onImageChange={updateImageFile}
          onDefaultImageNameChange={defaultImageNameChange}
        />
        <AccuracyNote />
        <TextInfoItem
          label="昵称"
          initial={userInfo.name ?? ''}
          hint="请输入昵称"
          onChange={(name) => onChange({ name })}
        />
        <InfoItem
          label="性别"
          child={<Selector value={sexText(userInfo.sex)} placeholder="请选择" />}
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
