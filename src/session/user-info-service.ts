import '../request/endpoints';
import type { Activity } from '../core/device-types/enums';
import { LoadingUtil } from '../core/loading';
import { LoggerUtil } from '../core/logger';
import { globalProviderContainer } from '../core/state/container';
import { Toast } from '../core/toast';
import { calculateAge } from '../core/tools/age';
import { OfflineUserVO, UserModule } from '../offline/tables/user-module';
import { type ApiService, apiProvider } from '../request/api-service';
import { UserDTO } from '../request/models/member';
import { getAccountNotifier } from './account-notifier';
import { invalidateAvatarImageCache } from './avatar/avatar';
import { type AvatarFailedChoice, uploadAvatar } from './avatar-upload';
import { PendingCreations } from './pending-creations';
import {
  ADULT_FIELDS,
  BABY_FIELDS,
  changedValues,
  type ProfileValues,
  profileOnCloud,
} from './profile-on-cloud';
import { getUserNotifier } from './user-notifier';
import { babyList, hasMainUser } from './user-state';

/** The profile form values of a person; every field may be absent until filled. */
export type UserInfo = {
  readonly imageName?: string | null;
  readonly name?: string | null;
  readonly sex?: number | null;
  readonly birthday?: number | null;
  readonly height?: number | null;
  readonly weight?: number | null;
  readonly activity?: Activity | null;
  readonly relationship?: string | null;
};

export const copyUserInfo = (info: UserInfo, change: UserInfo): UserInfo => {
  const out: Record<string, unknown> = { ...info };
  for (const [key, value] of Object.entries(change))
    if (value !== undefined && value !== null) out[key] = value;
  return out as UserInfo;
};

/** What the saving of a baby needs of the calling page. */
export type BabySaveContext = {
  /** Asks whether the rest is saved when the picked avatar could not be uploaded. */
  readonly avatarFailed: AvatarFailedChoice;
};

/** What the saving needs of the calling page. */
export type SaveContext = BabySaveContext & {
  readonly mounted: () => boolean;
  /** Shows the under-10 warning whose button runs `save`. */
  readonly childWarning: (save: () => Promise<string | null>) => Promise<string | null>;
};

/** What a profile's check and whatever needs a person's age say while her birthday is not chosen. */
export const BIRTHDAY_MISSING = '请选择生日';

const present = (value: unknown) => value !== undefined && value !== null;
// A name typed and erased again is as missing as one never typed.
const presentText = (value: string | null | undefined) => typeof value === 'string' && value.trim() !== '';

type Check = readonly [boolean, string];

function firstMissing(checks: readonly Check[]): boolean {
  const missing = checks.find(([ok]) => !ok);
  if (!missing) return true;
  Toast.show(missing[1], { position: 'center' });
  return false;
}

/** Kilograms over the square of the height in metres, one decimal. */
export function wh2bmi(weight: number, height: number): number {
  return Number((weight / (height / 100) ** 2).toFixed(1));
}

const api = (): ApiService => globalProviderContainer.get(apiProvider);

function createdUserId(data: string | undefined): string {
  if (typeof data !== 'string') throw new Error('no data in the answer');
  const parsed: unknown = JSON.parse(data);
  const id = (parsed as { userId?: unknown } | null)?.userId;
  if (typeof id !== 'string' || id === '') throw new Error('no userId in the answer');
  return id;
}

/**
 * The name of the avatar picked and uploaded for the person; none when none was picked or its upload
 * failed and the person saves without it, 'stop' when she saves nothing.
 */
async function uploadedImageName(
  existing: OfflineUserVO | null,
  imageFile: Blob | null,
  avatarFailed: AvatarFailedChoice,
): Promise<string | null | 'stop'> {
  const upload = await uploadAvatar(imageFile, avatarFailed);
  if (upload === 'stop') return 'stop';
  if (!upload.name) return null;
  await invalidateAvatarImageCache(existing?.imageName ?? null);
  await invalidateAvatarImageCache(upload.name);
  return upload.name;
}

type SaveKind = {
  readonly baby: boolean;
  readonly failText: string;
  readonly fields: readonly (keyof ProfileValues)[];
};

const valuesOfRow = (row: OfflineUserVO): ProfileValues => ({
  name: row.name,
  sex: row.sex,
  birthday: row.birthday,
  height: row.height,
  weight: row.weight,
  activity: row.activity,
  relationship: row.relationship,
});

const formValues = (info: UserInfo): ProfileValues => ({
  name: info.name ?? null,
  sex: info.sex ?? null,
  birthday: info.birthday ?? null,
  height: info.height ?? null,
  weight: info.weight ?? null,
  activity: info.activity?.value ?? null,
  relationship: info.relationship ?? null,
});

/** The row's changes a save makes: the values of the fields of its kind, and the avatar. */
function rowChanges(kind: SaveKind, values: ProfileValues, imageName: string, bmi: number | null) {
  const changes: Record<string, unknown> = { imageName };
  for (const field of kind.fields) changes[field] = values[field];
  if (!kind.baby) changes.bmi = bmi;
  return changes as Parameters<OfflineUserVO['copyWith']>[0];
}

async function runSave(
  kind: SaveKind,
  context: BabySaveContext,
  defaultImageName: string,
  imageFile: Blob | null,
  existing: OfflineUserVO | null,
  info: UserInfo,
  userType: number,
): Promise<string | null> {
  LoadingUtil.show();
  // A refusal of the server says why; anything else gets the general text.
  const fail = (detail: string, shown = '保存失败，请稍后重试') => {
    LoggerUtil.shout(`${kind.failText}${detail}`);
    LoadingUtil.hide();
    Toast.show(shown, { position: 'center' });
    return null;
  };
  try {
    const uploaded = await uploadedImageName(existing, imageFile, context.avatarFailed);
    if (uploaded === 'stop') return null;
    // This phone's own waiting changes of the family (a weighing's new weight) go to the cloud first, in
    // the order they were made; one the push cannot send now waits for the next. A person saved before
    // is then sent with only what was changed on this page (her avatar only when a new one was picked,
    // or she had none): the cloud applies it over her row as it is when the save lands, so that a save
    // from a page opened earlier undoes no other phone's change since, nor a weight a weighing replaced.
    const ownSent = !existing || (await UserModule.pushChanges());
    const form = formValues(info);
    const sent: Partial<ProfileValues> = existing ? changedValues(existing, form, kind.fields) : form;
    const sentImage = uploaded ?? (existing?.imageName ? null : defaultImageName);
    // A member the server created earlier whose local save failed is updated, not created again.
    const pendingId = existing ? null : PendingCreations.personId(userType);
    const userId = existing?.userId ?? pendingId ?? undefined;
    const common = {
      born: sent.birthday ?? undefined,
      imageName: sentImage ?? undefined,
      name: sent.name ?? undefined,
      relationship: sent.relationship ?? undefined,
      sex: sent.sex ?? undefined,
      userId,
    };
    const dto: UserDTO = kind.baby
      ? { ...common, userType }
      : {
          ...common,
          activity: sent.activity ?? undefined,
          height: sent.height ?? undefined,
          weight: sent.weight ?? undefined,
          userType: existing ? (existing.userType ?? userType) : userType,
        };
    if (kind.baby) LoggerUtil.info(`保存婴儿用户信息：${UserDTO.toJsonText(dto)}`);
    const answer = await api().baseV1UserCreateUser(dto);
    if (answer.errorCode !== 0) return fail(answer.message, answer.message || undefined);
    // The row as it stands now: a pull or a weighing since the page opened may have changed it; and the
    // person as the cloud holds her once the save has landed, with what other phones changed of her since
    // this one read her, unless this phone's own changes have not reached it (a weighing's weight would
    // be taken back). Without it, her row with what the page changed.
    const current = existing ? (getUserNotifier().getUserById(existing.userId) ?? existing) : null;
    const cloud = current && ownSent ? await profileOnCloud(current.userId) : null;
    const values: ProfileValues = current ? (cloud?.values ?? { ...valuesOfRow(current), ...sent }) : form;
    const bmi =
      !kind.baby && present(values.height) && present(values.weight)
        ? wh2bmi(values.weight as number, values.height as number)
        : null;
    const imageName = sentImage ?? cloud?.imageName ?? current?.imageName ?? defaultImageName;
    let savedId: string;
    if (current) {
      savedId = current.userId;
      // Absent values keep the stored ones (copyWith keeps a field given as none).
      const row = current.copyWith(rowChanges(kind, values, imageName, bmi));
      if (!(await UserModule.updateUser(row))) throw new Error('the member row was not updated');
    } else {
      savedId = pendingId ?? createdUserId(answer.data);
      PendingCreations.rememberPerson(userType, savedId);
      const row = new OfflineUserVO({
        userId: savedId,
        accountId: kind.baby ? getAccountNotifier().account?.accountId : null,
        name: values.name ?? '',
        imageName,
        sex: values.sex ?? 0,
        birthday: values.birthday,
        height: kind.baby ? null : values.height,
        weight: kind.baby ? null : values.weight,
        bmi,
        activity: kind.baby ? null : values.activity,
        userType,
        relationship: values.relationship,
      });
      const stored = getUserNotifier().getUserById(savedId)
        ? await UserModule.updateUser(row)
        : (await UserModule.insertUser(row)).length > 0;
      if (!stored) throw new Error('the member row was not stored');
      PendingCreations.forgetPerson(userType);
    }
    await getUserNotifier().updateUserList();
    LoadingUtil.hide();
    Toast.show('保存成功', { position: 'center' });
    return savedId;
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

/** Checks, saves on the server, writes the local user table and reloads the family. */
export const UserInfoService = {
  getUserInfoValidated(info: UserInfo): boolean {
    return firstMissing([
      [presentText(info.name), '请输入昵称'],
      [present(info.sex), '请选择性别'],
      [present(info.birthday), BIRTHDAY_MISSING],
      [present(info.height), '请选择身高'],
      [present(info.activity), '请选择活动量'],
    ]);
  },

  getBabyUserInfoValidated(info: UserInfo): boolean {
    return firstMissing([
      [presentText(info.name), '请输入昵称'],
      [present(info.sex), '请选择性别'],
      [present(info.birthday), BIRTHDAY_MISSING],
    ]);
  },

  /** The person's id, or null when nothing was saved. A new person under 10 is saved through the warning. */
  async saveUser(
    context: SaveContext,
    defaultImageName: string,
    imageFile: Blob | null,
    existing: OfflineUserVO | null,
    info: UserInfo,
    userType: number,
    now: Date = new Date(),
  ): Promise<string | null> {
    const save = () =>
      runSave(
        { baby: false, failText: '保存用户信息失败：', fields: ADULT_FIELDS },
        context,
        defaultImageName,
        imageFile,
        existing,
        info,
        userType,
      );
    const age = present(info.birthday) ? calculateAge(info.birthday as number, now) : null;
    if (existing || age === null || age >= 10) return save();
    return context.childWarning(save);
  },

  saveBabyUser(
    context: BabySaveContext,
    defaultImageName: string,
    imageFile: Blob | null,
    existing: OfflineUserVO | null,
    info: UserInfo,
    userType: number,
  ): Promise<string | null> {
    return runSave(
      { baby: true, failText: '保存婴儿用户信息失败：', fields: BABY_FIELDS },
      context,
      defaultImageName,
      imageFile,
      existing,
      info,
      userType,
    );
  },
};

/**
 * Opens the main-user or baby profile page and answers whether the visit created the family's first one.
 * `open` pushes the page and completes when it closes.
 */
export async function fillUserInfo(
  context: Pick<SaveContext, 'mounted'>,
  userType: number,
  open: (route: 'user_main_info' | 'user_baby_info') => Promise<unknown>,
): Promise<boolean> {
  if (userType === 0) {
    const before = hasMainUser(getUserNotifier().current);
    await open('user_main_info');
    return context.mounted() && !before && hasMainUser(getUserNotifier().current);
  }
  if (userType === 2) {
    const before = babyList(getUserNotifier().current).length === 0;
    await open('user_baby_info');
    return context.mounted() && before && babyList(getUserNotifier().current).length > 0;
  }
  return false;
}
