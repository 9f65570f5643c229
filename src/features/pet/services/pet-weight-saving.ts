import { display2kg } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { PetModule } from '../../../offline/tables/pet-module';
import { getUserNotifier } from '../../../session/user-notifier';
import { getPetRecordNotifier } from '../providers/pet-record-notifier';

export type PetWeightSave =
  { readonly ok: true } | { readonly ok: false; readonly reason: 'noPet' | 'notStored' };

export const petWeightSaveText: Record<'noPet' | 'notStored', string> = {
  noPet: '请先添加或选择宠物',
  notStored: '保存失败, 稍后重试',
};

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
 * Stores one weighing of a pet, reloads its weights and, when it is the pet's newest weighing, sets the
 * pet's own weight to it (a weighing on the scale also makes the pet the current member). No row is
 * written without a pet.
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
  if (!entry.petId) return { ok: false, reason: 'noPet' };
  const { kg } = entry;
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
  await notifier.loadRecords(entry.petId);
  const pet = getUserNotifier().getPetById(entry.petId);
  if (pet && !newerStored) {
    const updated = pet.copyWith({ weight: kg });
    await PetModule.upsertPet(updated);
    getUserNotifier().updatePet(updated);
  }
  if (pet && entry.addType === 'measure')
    await getUserNotifier().updateCurrentMember({ pet: getUserNotifier().getPetById(entry.petId) });
  return { ok: true };
}
