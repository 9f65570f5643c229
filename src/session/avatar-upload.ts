import { LoadingUtil } from '../core/loading';
import { Toast } from '../core/toast';
import { NOT_A_PICTURE_TEXT } from '../request/picture-type';
import { isPicture, uploadPicture } from '../request/upload';

/**
 * Asks the person, once an avatar could not be uploaded ("头像上传失败"), whether the rest of the profile
 * is saved with the avatar it had; true saves it, false saves nothing.
 */
export type AvatarFailedChoice = () => Promise<boolean>;

/** The avatar a save goes on with: the uploaded name, or none (keep the old one); `stop` saves nothing. */
export type AvatarUpload = { readonly name: string | null } | 'stop';

const sayNotAPicture = () => Toast.show(NOT_A_PICTURE_TEXT, { position: 'center' });

/**
 * Whether a file just picked may stand as the avatar, judged by its bytes as its upload will judge it: one
 * that is no picture (a text named .jpg, an SVG) is said so ("请选择图片文件") and refused, so that the
 * avatar shown stays the one she had.
 */
export async function acceptPickedAvatar(file: Blob): Promise<boolean> {
  if (await isPicture(file)) return true;
  sayNotAPicture();
  return false;
}

/**
 * Uploads the picked picture. A file that is no picture is said so ("请选择图片文件") and saves nothing: the
 * person picks another. A failed upload is never passed over in silence: the loading overlay makes way
 * for the person's choice, and comes back when the save goes on.
 */
export async function uploadAvatar(file: Blob | null, onFailed: AvatarFailedChoice): Promise<AvatarUpload> {
  if (!file) return { name: null };
  const upload = await uploadPicture(file);
  if (upload.ok) return { name: upload.name };
  LoadingUtil.hide();
  if (upload.reason === 'notPicture') {
    sayNotAPicture();
    return 'stop';
  }
  if (!(await onFailed())) return 'stop';
  LoadingUtil.show();
  return { name: null };
}
