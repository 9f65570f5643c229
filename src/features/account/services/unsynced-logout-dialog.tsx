import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { type UnsyncedLogoutQuestion, unsyncedLogoutText } from './logout-service';

/** Asks whether to log out although records are unsynced: "继续退出" goes on, anything else stays. */
export const askUnsyncedLogout: UnsyncedLogoutQuestion = async (pending) => {
  let goOn = false;
  await showConfirmDialog({
    ...unsyncedLogoutText(pending),
    confirmText: '继续退出',
    cancelText: '暂不退出',
    onConfirm: () => {
      goOn = true;
    },
  });
  return goOn;
};
