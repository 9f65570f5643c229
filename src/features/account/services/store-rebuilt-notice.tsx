import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';

/** What the family is told once when the phone's record file could not be read and was made anew. */
export const STORE_REBUILT_NOTICE =
  '本机记录文件无法读取，已新建并从云端取回记录；本机尚未同步的记录可能缺失';

/** Tells it in a dialog that stays until it is acknowledged. */
export function showStoreRebuiltNotice(): Promise<void> {
  return showConfirmDialog(
    { content: STORE_REBUILT_NOTICE, confirmText: '知道了', showCancel: false },
    { barrierDismissible: false },
  );
}
