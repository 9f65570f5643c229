import { LoggerUtil } from '../../../core/logger';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import { display2kg } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import {
  OfflinePetMeasureValueVO,
  PetMeasureValueModule,
} from '../../../offline/tables/pet-measure-value-module';
import { PetModule } from '../../../offline/tables/pet-module';
import { notSavedText } from '../../../offline/tables/table-access';
import { getUserNotifier } from '../../../session/user-notifier';
import { getPetRecordNotifier } from '../providers/pet-record-notifier';

export type PetWeightSave =
  | { readonly ok: true }
  | { readonly ok: false; readonly reason: 'refused'; readonly message: string }
  | { readonly ok: false; readonly reason: 'noPet' | 'notStored' };

export const petWeightSaveText: Record<'noPet' | 'notStored', string> = {
  noPet: '请先添加或选择宠物',
  notStored: '保存失败, 稍后重试',
};

/** What a page says when a weighing was not saved. */
export const petWeightFailureText = (result: Exclude<PetWeightSave, { ok: true }>): string =>
  result.reason === 'refused' ? result.message : notSavedText(petWeightSaveText[result.reason]);

/** A pet's weight in kilograms: more than 0 and at most 200, the weight picker's top. */
export const checkPetWeight = (kg: unknown): InputCheck<number> =>
  checkNumber(kg, { label: '宠物体重', unit: 'kg', min: 0, max: 200, aboveMin: true });

/** The weight as the user entered it: decimal text with at least one fractional digit. */
export function displayText(value: number): string {
  const text = String(Math.round(value * 100) / 100);
  return text.includes('.') ? text : `${text}.0`;
}

/** A weight entered by hand in the user's unit: kilograms and the text as entered. */
export const enteredWeight = (shown: number, unit: UserWeightUnitEnum) => ({
  kg: display2kg(shown, unit),
  display: displayText(shown),
});

/**
 * Whether a weighing of `recordTime` is the pet's newest, once another phone's later weighings are in; when
 * they cannot be read, by what this phone held before.
 */
async function isNewestWeighing(petId: string, recordTime: number): Promise<boolean> {
  try {
    const newest = await PetMeasureValueModule.getFamilyLastRecord(petId);
    return (newest?.recordTime ?? 0) <= recordTime;
  } catch (error) {
    LoggerUtil.warning('读取宠物最新体重失败: ', error);
    return true;
  }
}

/**
 * Stores one weighing of a pet, reloads its weights and, when it is the pet's newest weighing (the family's
 * other phones' included), sets the pet's own weight to it (a weighing on the scale also makes the pet the
 * current member). No row is written without a pet or for a weight the rule refuses.
 */
export async function savePetWeight(entry: {
  readonly petId: string | null;
  readonly kg: number;
  /** In `unit`. */
  readonly display: string;
  readonly unit: UserWeightUnitEnum;
  readonly recordTime: number;
  readonly addType: 'entry' | 'measure';
}): Promise<PetWeightSave> {
  const checked = checkPetWeight(entry.kg);
  if (!checked.ok) return { ok: false, reason: 'refused', message: checked.message };
  if (!entry.petId) return { ok: false, reason: 'noPet' };
  const kg = checked.value;
  const notifier = getPetRecordNotifier();
  const newerStored = notifier.current.records.some((r) => (r.recordTime ?? 0) > entry.recordTime);
  const stored = await notifier.addRecord(
    new OfflinePetMeasureValueVO({
      petId: entry.petId,
      weight: kg,
      recordTime: entry.recordTime,
      display: entry.display,
      unit: entry.unit.value,
      addType: entry.addType,
    }),
  );
  if (!stored) return { ok: false, reason: 'notStored' };
  const newest = !newerStored && (await isNewestWeighing(entry.petId, entry.recordTime));
  await notifier.loadRecords(entry.petId);
  const pet = getUserNotifier().getPetById(entry.petId);
  if (pet && newest) {
    const updated = pet.copyWith({ weight: kg });
    // Only the weight goes: a name or birthday another phone gave the pet meanwhile stands.
    await PetModule.upsertPet(updated, ['weight']);
    getUserNotifier().updatePet(updated);
  }
  if (pet && entry.addType === 'measure')
    await getUserNotifier().updateCurrentMember({ pet: getUserNotifier().getPetById(entry.petId) });
  return { ok: true };
}
