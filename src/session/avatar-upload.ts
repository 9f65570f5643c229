import { LoadingUtil } from '../core/loading';
import { uploadFile } from '../request/upload';

/**
 * Asks the person, once an avatar could not be uploaded ("头像上传失败"), whether the rest of the profile
 * is saved with the avatar it had; true saves it, false saves nothing.
 */
export type AvatarFailedChoice = () => Promise<boolean>;

/** The avatar a save goes on with: the uploaded name, or none (keep the old one); `stop` saves nothing. */
export type AvatarUpload = { readonly name: string | null } | 'stop';

/**
 * Uploads the picked picture. A failed upload is never passed over in silence: the loading overlay makes
 * way for the person's choice, and comes back when the save goes on.
 */
export async function uploadAvatar(file: Blob | null, onFailed: AvatarFailedChoice): Promise<AvatarUpload> {
  if (!file) return { name: null };
  const name = await uploadFile(file);
  if (name) return { name };
  LoadingUtil.hide();
  if (!(await onFailed())) return 'stop';
  LoadingUtil.show();
  return { name: null };
}
