import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { getRouter } from '../../../routes/app-router';

/** The text naming what differs from the settings, or null when nothing does. */
export function settingWarningText(periodDiffers: boolean, cycleDiffers: boolean): string | null {
  const parts = [periodDiffers && '经期持续天数', cycleDiffers && '平均经期间隔天数'].filter(Boolean);
  if (parts.length === 0) return null;
  return `我们注意到，您近6个月记录的${parts.join('、')}与初始设置有所不同。更新设置后，可以让未来的预测更贴合您的身体规律。是否需要现在调整？`;
}

/** The time that passes between two showings: elapsed time since the stored instant, not calendar days. */
const WARNING_PAUSE_MS = 30 * 24 * 60 * 60 * 1000;

/** Whether the warning may show again: never shown, or 30 whole days ago or more. */
export const warningDue = (lastShown: number | null, now: number): boolean =>
  lastShown === null || now - lastShown >= WARNING_PAUSE_MS;

/** Shows the settings warning at most once in 30 days; returns once it is shown, not answered. */
export async function showSettingWarningDialog(periodDiffers: boolean, cycleDiffers: boolean): Promise<void> {
  const storage = await LocalStorage.getInstance();
  const now = Date.now();
  if (!warningDue(storage.get(StorageKeys.menstrualSettingWarningLastShown, 'int'), now)) return;
  const content = settingWarningText(periodDiffers, cycleDiffers);
  if (content === null) return;
  void showConfirmDialog(
    {
      icon: 'assets/images/icon_warning.png',
      title: '温馨提示',
      content,
      confirmText: '立即更新',
      cancelText: '暂不更新',
      onConfirm: () => void getRouter().push('menstrual_setting'),
    },
    { barrierDismissible: false },
  );
  await storage.set(StorageKeys.menstrualSettingWarningLastShown, now);
}

/** Asks before storing a cycle outside 21 to 35 days; "确定" runs `action`. */
export function showCycleWarningDialog(action: () => Promise<void>): void {
  void showConfirmDialog(
    {
      icon: 'assets/images/icon_warning.png',
      title: '温馨提示',
      content: '本次记录距离上次经期开始时间小于21天或大于35天，可能存在异常，是否继续记录？',
      onConfirm: () => void action(),
    },
    { barrierDismissible: false },
  );
}
