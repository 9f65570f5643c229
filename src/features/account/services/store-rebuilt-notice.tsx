import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { storeSetAsideNoticeTold } from '../../../offline/set-aside-notice';
import { getRouter } from '../../../routes/app-router';

/** What the family is told once when the phone's record file could not be read and was made anew. */
export const STORE_REBUILT_NOTICE =
  '本机记录文件无法读取，已新建并从云端取回记录；本机尚未同步的记录可能缺失';

/** Tells it in a dialog that stays until it is acknowledged; the later starts tell it only until then. */
export function showStoreRebuiltNotice(): Promise<void> {
  return showConfirmDialog(
    {
      content: STORE_REBUILT_NOTICE,
      confirmText: '知道了',
      showCancel: false,
      onConfirm: () => void storeSetAsideNoticeTold(),
    },
    { barrierDismissible: false },
  );
}

/**
 * Tells it over the page the sign-in road goes to after `opening`, the page the store opened on (launch,
 * login), which is about to go: an overlay goes with its page. Told at once when the road has left it.
 */
export function showStoreRebuiltNoticeAfter(opening: string | undefined): void {
  const router = getRouter();
  const left = () => router.top !== undefined && router.top.key !== opening;
  if (left()) {
    void showStoreRebuiltNotice();
    return;
  }
  const stop = router.addListener(() => {
    if (!left()) return;
    stop();
    void showStoreRebuiltNotice();
  });
}
