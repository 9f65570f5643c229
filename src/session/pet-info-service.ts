import '../request/endpoints';
import { LoadingUtil } from '../core/loading';
import { LoggerUtil } from '../core/logger';
import { globalProviderContainer } from '../core/state/container';
import { Toast } from '../core/toast';
import { changedFields } from '../core/tools/changed-fields';
import { type OfflinePetVO, PetModule, OfflinePetVO as PetRow } from '../offline/tables/pet-module';
import { type ApiService, apiProvider } from '../request/api-service';
import { AccountNeighbours } from './account-neighbours';
import { type AvatarFailedChoice, uploadAvatar } from './avatar-upload';
import { PendingCreations } from './pending-creations';
import { getUserNotifier } from './user-notifier';

/** The pet form values. */
export type PetInfo = {
  readonly arrivalTime: number;
  readonly birthday: number;
  readonly breed?: string | null;
  readonly imageName?: string | null;
  readonly nickname?: string | null;
  /** Cat 1, dog 2, other 0. */
  readonly petType: number;
  readonly sex: number;
  /** Kilograms; 0 counts as not set. */
  readonly weight: number;
};

export type PetSaveRequest = {
  readonly petInfo: PetInfo;
  /** The pet being edited as the page last read it; none creates one. */
  readonly pet: OfflinePetVO | null;
  readonly imageFile: Blob | null;
  readonly defaultImageName: string | null;
  /** Asks whether the rest is saved when the picked avatar could not be uploaded. */
  readonly avatarFailed: AvatarFailedChoice;
  /** The home cards chosen for a new pet. */
  readonly cards?: { readonly cards: readonly unknown[]; readonly smallCards: readonly unknown[] };
  /** True keeps the current member after a creation. */
  readonly cancelChangeUser?: boolean;
};

export type PetSaveResult = 'created' | 'edited' | 'failed';

const PET_FIELDS = [
  'arrivalTime',
  'birthday',
  'breed',
  'imageName',
  'nickname',
  'petType',
  'sex',
  'weight',
] as const;

const api = (): ApiService => globalProviderContainer.get(apiProvider);
const toast = (text: string) => Toast.show(text, { position: 'center' });
const blank = (text: string | null | undefined) => typeof text !== 'string' || text.trim() === '';

export const PetInfoService = {
  /** The form's first missing value as its toast; an erased nickname counts as missing. */
  validate(info: PetInfo): boolean {
    if (blank(info.nickname)) {
      toast('请输入昵称');
      return false;
    }
    if (info.breed === undefined || info.breed === null) {
      toast('请输入品种');
      return false;
    }
    return true;
  },

  /** Checks the nickname with the server, then creates the pet there and here, or writes the edit here. */
  async save(request: PetSaveRequest): Promise<PetSaveResult> {
    const { petInfo, pet } = request;
    LoadingUtil.show();
    try {
      const check = await api().baseV1UserCheckSensitiveWord({ word: petInfo.nickname ?? '' });
      if (check.errorCode === -1) {
        LoadingUtil.hide();
        toast('昵称包含敏感字符');
        return 'failed';
      }
      if (check.errorCode !== 0) {
        LoadingUtil.hide();
        toast(check.message);
        return 'failed';
      }
      const upload = await uploadAvatar(request.imageFile, request.avatarFailed);
      if (upload === 'stop') return 'failed';
      const imageName = upload.name ?? petInfo.imageName ?? request.defaultImageName;
      const values = {
        arrivalTime: petInfo.arrivalTime,
        birthday: petInfo.birthday,
        breed: petInfo.breed ?? null,
        imageName,
        nickname: petInfo.nickname ?? '',
        petType: petInfo.petType,
        sex: petInfo.sex,
        weight: petInfo.weight,
      };
      if (pet) {
        // Only what was changed on the page goes over the pet as stored now: a field another phone
        // changed since the page read the pet keeps that phone's value.
        const fields = changedFields(pet, values, PET_FIELDS);
        const stored = (await PetModule.getPetByPetId(pet.petId ?? '')) ?? pet;
        const changes = Object.fromEntries(fields.map((field) => [field, values[field]]));
        if (fields.length > 0 && !(await PetModule.updateUser(stored.copyWith(changes), fields)))
          throw new Error('the pet row was not updated');
        await getUserNotifier().updateUserList();
        LoadingUtil.hide();
        toast('保存成功');
        return 'edited';
      }
      // A pet the server created earlier whose local save failed is stored now, not created again.
      let created = PendingCreations.pet;
      if (!created) {
        const answer = await api().baseV1PetAddPet({
          ...values,
          breed: values.breed ?? undefined,
          imageName: imageName ?? undefined,
          petId: undefined,
        });
        if (answer.errorCode !== 0) {
          LoadingUtil.hide();
          toast(answer.message);
          return 'failed';
        }
        if (typeof answer.data !== 'string') throw new Error('no pet in the answer');
        created = PetRow.fromJson(JSON.parse(answer.data) as Record<string, unknown>);
        if (!created.petId) throw new Error('no petId in the answer');
        PendingCreations.rememberPet(created);
      }
      const petId = created.petId as string;
      const local = await PetModule.getPetByPetId(petId);
      if (!local && (await PetModule.insertPet(created)).length === 0)
        throw new Error('the pet row was not stored');
      PendingCreations.forgetPet();
      // The retry may carry changed values: they reach the server through the table's sync.
      const stored = (await PetModule.getPetByPetId(petId)) ?? created;
      const edited = stored.copyWith(values);
      if (JSON.stringify(edited.toJson()) !== JSON.stringify(stored.toJson()))
        await PetModule.updatePet(edited);
      await getUserNotifier().updateUserList();
      if (request.cards)
        AccountNeighbours.current.setHealthCards(request.cards.cards, request.cards.smallCards, petId);
      if (!request.cancelChangeUser) {
        const listed = getUserNotifier().getPetById(petId);
        if (listed) await getUserNotifier().updateCurrentMember({ pet: listed });
      }
      LoadingUtil.hide();
      toast('保存成功');
      return 'created';
    } catch (error) {
      LoggerUtil.info(`保存宠物失败:${error instanceof Error ? error.message : String(error)}`);
      LoadingUtil.hide();
      toast('保存失败，请稍后重试');
      return 'failed';
    }
  },

  /** Deletes the pet on the server, then here, and cancels its vaccine and deworming reminders. */
  async delete(pet: OfflinePetVO): Promise<boolean> {
    LoadingUtil.show();
    try {
      const answer = await api().baseV1PetDeletePet({ petId: pet.petId ?? '' });
      if (answer.errorCode !== 0) {
        LoadingUtil.hide();
        toast('删除宠物失败，请稍后重试');
        return false;
      }
      if (pet.petId) {
        const petId = pet.petId;
        await PetModule.deletePet(petId);
        void AccountNeighbours.current
          .cancelPetCareReminders(petId)
          .catch((error: unknown) => LoggerUtil.warning('取消宠物提醒失败', error));
      }
      await getUserNotifier().updateUserList();
      LoadingUtil.hide();
      toast('删除宠物成功');
      return true;
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.shout(`删除宠物失败: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  },
};
