import { useRef } from 'react';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LoggerUtil } from '../../../core/logger';
import { getRouter } from '../../../routes/app-router';
import { chooseHealthCards } from '../services/member-neighbours';

/** Asks before a profile is deleted; true only when the person confirmed. */
export async function confirmDelete(content: string): Promise<boolean> {
  let confirmed = false;
  await showConfirmDialog({
    icon: 'assets/images/icon_dialog_delete.png',
    title: '确认删除',
    content,
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

/**
 * Says that the picked avatar could not be uploaded and lets the person choose: save the rest of the
 * profile with the avatar it had (true), or save nothing and stay on the page (false).
 */
export async function confirmSaveWithoutAvatar(): Promise<boolean> {
  let confirmed = false;
  await showConfirmDialog({
    icon: 'assets/images/icon_warning.png',
    title: '头像上传失败',
    content: '是否仍保存其他资料？头像将保持不变',
    confirmText: '仍然保存',
    cancelText: '取消',
    onConfirm: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

/** Lets the person pick the health cards of a profile being created; null when they backed out. */
export function chooseNewProfileCards(userType: number, defaultImageName: string | null, extra: object) {
  return chooseHealthCards(() =>
    getRouter().push('health_card_management', {
      query: { isCreate: true, userType, defaultImageName: defaultImageName ?? undefined },
      extra: { ...extra },
    }),
  );
}

/**
 * Wraps a page action so a second tap while it runs does nothing; a failure is logged with `failure`.
 */
export function useGuarded(failure: string) {
  const busy = useRef(false);
  return (run: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((error: unknown) => LoggerUtil.severe(failure, error))
      .finally(() => {
        busy.current = false;
      });
  };
}

/** The photo a profile form holds: a picked file, or the name of a default picture. */
export function useAvatarChoice() {
  const imageFile = useRef<Blob | null>(null);
  const defaultImageName = useRef<string | null>(null);
  return {
    imageFile,
    defaultImageName,
    updateImageFile: (file: Blob | null) => {
      imageFile.current = file;
      defaultImageName.current = null;
    },
    defaultImageNameChange: (name: string | null) => {
      defaultImageName.current = name;
    },
  };
}
