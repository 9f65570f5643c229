import { MenstrualRecordsModule } from '../../../offline/tables/menstrual-records-module';
import {
  MenstrualSettingModule,
  type OfflineMenstrualSettingVO,
} from '../../../offline/tables/menstrual-setting-module';
import { storeIsOpen } from '../../../offline/tables/table-access';
import { invalidateMenstrualSetting } from '../providers/menstrual-setting-provider';

const settingText = (setting: OfflineMenstrualSettingVO | null) =>
  setting ? JSON.stringify(setting.toJson()) : '';

/**
 * What other phones of the family added, changed or deleted of the cycle since the last pull: the
 * periods and the settings, side by side. The settings' readers read the member's row again only when the
 * pull changed it, since each new read runs the calendar's settings listener. A period the pull brought
 * twice (her cycle set up on two phones at once) is kept once. True when both pulls ran; false offline or
 * without an open store.
 */
export async function pullNewerCycleRows(userId: string | undefined): Promise<boolean> {
  if (!storeIsOpen()) return false;
  const setting = () => (userId ? MenstrualSettingModule.getRecord(userId) : Promise.resolve(null));
  const before = settingText(await setting());
  const pulled = await Promise.all([
    MenstrualRecordsModule.updateTable(),
    MenstrualSettingModule.updateTable(),
  ]);
  // Two phones that set her cycle up at once each sent the same first period: one stays.
  if (userId) await MenstrualRecordsModule.foldTwinPeriods(userId);
  if (settingText(await setting()) !== before) invalidateMenstrualSetting();
  return pulled.every(Boolean);
}
