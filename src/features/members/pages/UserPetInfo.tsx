import { useState } from 'react';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { useFormOverPulled } from '../../../components/use-form-over-pulled';
import { PetTypeEnum } from '../../../core/enums';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { type OfflinePetVO, PetModule } from '../../../offline/tables/pet-module';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { type PetInfo, PetInfoService } from '../../../session/pet-info-service';
import { getUserNotifier } from '../../../session/user-notifier';
import { isNumber, select } from '../components/AdultInfo';
import { AvatarPicker } from '../components/AvatarPicker';
import { AccuracyNote, InfoItem, Selector, TextInfoItem, UserInfoCard } from '../components/InfoRows';
import { memberImage } from '../components/member-images';
import { ProfileFrame } from '../components/ProfileFrame';
import {
  chooseNewProfileCards,
  confirmDelete,
  confirmSaveWithoutAvatar,
  useAvatarChoice,
  useGuarded,
} from '../components/profile-actions';
import { chineseDate, petWeightText, USER_TYPE_PET } from '../services/member-rules';

// Taken the first time a pet page opens and kept for the run, so every new form gets the same dates.
let firstOpen: number | null = null;
export const petFormNow = (): number => {
  firstOpen ??= Date.now();
  return firstOpen;
};

export function newPetInfo(now: number): PetInfo {
  return {
    arrivalTime: now,
    birthday: now,
    breed: null,
    imageName: null,
    nickname: null,
    petType: PetTypeEnum.cat.value,
    sex: 0,
    weight: 5.0,
  };
}

const kinds = [PetTypeEnum.cat, PetTypeEnum.dog, PetTypeEnum.other];

/** The form values of a stored pet. */
function petInfoOf(pet: OfflinePetVO): PetInfo {
  return {
    arrivalTime: pet.arrivalTime,
    birthday: pet.birthday,
    breed: pet.breed,
    imageName: pet.imageName,
    nickname: pet.nickname,
    sex: pet.sex,
    petType: PetTypeEnum.getByValue(pet.petType).value,
    weight: pet.weight ?? 5.0,
  };
}

/** The pet form rows: nickname, breed, sex, birthday, arrival date and weight. */
export function PetInfoWidget({
  petInfo,
  isCreate,
  onChange,
}: {
  petInfo: PetInfo;
  isCreate: boolean;
  onChange: (change: Partial<PetInfo>) => void;
}) {
  const router = getRouter();
  const unit = read(unitProvider).userWeightUnit;
  const unitText = read(weightUnitTextProvider);
  const pet = String(USER_TYPE_PET);
  return (
    <div>
      <TextInfoItem
        label="昵称"
        initial={petInfo.nickname ?? ''}
        hint="请输入昵称"
        onChange={(nickname) => onChange({ nickname })}
      />
      <TextInfoItem
        label="品种"
        initial={petInfo.breed ?? ''}
        hint="请输入品种"
        onChange={(breed) => onChange({ breed })}
      />
      <InfoItem
        label="性别"
        child={
          <Selector value={petInfo.sex === 1 ? '男孩' : '女孩'} placeholder="请选择" enabled={isCreate} />
        }
        onTap={() =>
          void select(
            () => router.push('user_sex_select', { query: { sex: petInfo.sex, userType: USER_TYPE_PET } }),
            isNumber,
            (sex) => onChange({ sex }),
          )
        }
      />
      <InfoItem
        label="生日"
        child={<Selector value={chineseDate(petInfo.birthday)} placeholder="请选择" />}
        onTap={() =>
          void select(
            () =>
              router.push('user_birthday_select', {
                query: { birthday: petInfo.birthday, userType: USER_TYPE_PET },
              }),
            isNumber,
            (birthday) => onChange({ birthday }),
          )
        }
      />
      <InfoItem
        label="到家日期"
        child={<Selector value={chineseDate(petInfo.arrivalTime)} placeholder="请选择" />}
        onTap={() =>
          void select(
            () =>
              router.push('user_birthday_select', {
                query: { birthday: petInfo.arrivalTime, title: '到家日期', userType: USER_TYPE_PET },
              }),
            isNumber,
            (arrivalTime) => onChange({ arrivalTime }),
          )
        }
      />
      <InfoItem
        label="体重"
        noBorder
        child={<Selector value={petWeightText(petInfo.weight, unit, unitText)} placeholder="请选择" />}
        onTap={() => {
          const query = { weight: petInfo.weight, sex: petInfo.sex, userType: USER_TYPE_PET };
          LoggerUtil.info(
            `queryParameters: ${JSON.stringify({ weight: petInfo.weight.toFixed(1), sex: String(petInfo.sex), userType: pet })}`,
          );
          void select(
            () => router.push('user_weight_select', { query }),
            isNumber,
            (weight) => onChange({ weight }),
          );
        }}
      />
    </div>
  );
}

function PetTypeChoice({ current, onChange }: { current: number; onChange: (petType: number) => void }) {
  return (
    <div
      style={{
        margin: `0 ${w(16)}`,
        height: h(53),
        borderRadius: w(12),
        background: '#F1F5F6',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {kinds.map((kind, i) => (
        <div key={kind.value} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {i > 0 ? (
            <span style={{ width: 1, height: h(31), background: '#E6E6E6', borderRadius: w(12) }} />
          ) : null}
          <button
            type="button"
            aria-pressed={kind.value === current}
            aria-label={kind.label}
            onClick={() => {
              if (kind.value !== current) onChange(kind.value);
            }}
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(8),
              background: 'none',
              border: 'none',
              fontSize: sp(14),
              fontFamily: 'inherit',
            }}
          >
            <img
              src={memberImage(kind.value === current ? kind.selectedIcon : kind.icon)}
              alt=""
              style={{ width: w(32), height: w(32) }}
            />
            {kind.label}
          </button>
        </div>
      ))}
    </div>
  );
}

export function UserPetInfo({ petId, cancelChangeUser }: PageProps<'user_pet_info'>) {
  const isCreate = !petId;
  const mounted = useMounted();
  const [pet, setPet] = useState(() => (petId ? getUserNotifier().getPetById(petId) : null));
  const form = useFormOverPulled<PetInfo>(() => (pet ? petInfoOf(pet) : newPetInfo(petFormNow())));
  const petInfo = form.form;
  // The pet as stored once other phones' changes have been pulled, under what was changed on the page.
  useNewerRowsOnOpen(PetModule.updateTable, async () => {
    const stored = petId ? await PetModule.getPetByPetId(petId) : null;
    if (!stored || !mounted()) return;
    setPet(stored);
    form.land(petInfoOf(stored));
  });
  const { imageFile, defaultImageName, updateImageFile, defaultImageNameChange } = useAvatarChoice();
  const guarded = useGuarded('宠物档案操作失败');
  const closeOwnPage = useCloseOwnPage();
  const onChange = (change: Partial<PetInfo>) => form.edit(change);

  const save = async () => {
    if (!PetInfoService.validate(petInfo)) return;
    let cards = null;
    if (isCreate) {
      cards = await chooseNewProfileCards(USER_TYPE_PET, defaultImageName.current, petInfo);
      if (!cards) return;
    }
    if (!mounted()) return;
    const result = await PetInfoService.save({
      petInfo,
      pet,
      imageFile: imageFile.current,
      defaultImageName: defaultImageName.current,
      avatarFailed: confirmSaveWithoutAvatar,
      cards: cards ?? undefined,
      cancelChangeUser,
    });
    if (result === 'failed' || !mounted()) return;
    closeOwnPage(result === 'created' ? true : undefined);
  };

  const remove = async () => {
    const confirmed = await confirmDelete('确定要删除该宠物吗？');
    if (!confirmed || !pet) return;
    if (await PetInfoService.delete(pet)) closeOwnPage();
  };

  return (
    <ProfileFrame
      route="user_pet_info"
      title={isCreate ? '创建宠物档案' : '宠物档案'}
      onDelete={isCreate ? undefined : guarded(remove)}
      buttonText={isCreate ? '下一步' : '保存'}
      onSave={guarded(save)}
    >
      <UserInfoCard userType={USER_TYPE_PET}>
        <AvatarPicker
          isEdit={!isCreate}
          imageName={petInfo.imageName}
          sex={petInfo.sex}
          born={petInfo.birthday}
          userType={USER_TYPE_PET}
          petType={petInfo.petType}
          onImageChange={updateImageFile}
          onDefaultImageNameChange={defaultImageNameChange}
        />
        <AccuracyNote />
        <PetTypeChoice current={petInfo.petType} onChange={(petType) => onChange({ petType })} />
        <div style={{ height: h(8) }} />
        <PetInfoWidget petInfo={petInfo} isCreate={isCreate} onChange={onChange} />
      </UserInfoCard>
    </ProfileFrame>
  );
}
