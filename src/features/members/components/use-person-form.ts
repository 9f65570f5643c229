import { useState } from 'react';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { useFormOverPulled } from '../../../components/use-form-over-pulled';
import { useMounted } from '../../../core/state/use-mounted';
import { type OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { copyUserInfo, type UserInfo } from '../../../session/user-info-service';
import { getUserNotifier } from '../../../session/user-notifier';
import { useAvatarChoice } from './profile-actions';

/**
 * Page state shared by the profile pages of a person: her row as last read (read again once other phones'
 * changes to the family have been pulled) and the form over it, which keeps what was changed on the page.
 * `infoOf` gives the form values the page edits of a stored row.
 */
export function usePersonForm(user: OfflineUserVO | null, infoOf: (user: OfflineUserVO) => UserInfo) {
  const [opened, setOpened] = useState(user);
  const form = useFormOverPulled<UserInfo>(() => (user ? infoOf(user) : {}));
  const mounted = useMounted();
  useNewerRowsOnOpen(UserModule.newerRows, async () => {
    if (!user) return;
    await getUserNotifier().updateUserList();
    const stored = getUserNotifier().getUserById(user.userId);
    if (!stored || !mounted()) return;
    setOpened(stored);
    form.land(infoOf(stored));
  });
  return {
    opened,
    userInfo: form.form,
    onChange: (change: UserInfo) => form.edit(copyUserInfo(form.current(), change)),
    ...useAvatarChoice(),
  };
}
