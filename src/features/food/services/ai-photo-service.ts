import { aiBaseUrl } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import type { FoodPageListVO } from '../../../request/models/food';
import { uploadFile } from '../../../request/upload';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { AiPhotoTabEnum } from './ai-photo-tab';

/** The address the recogniser reads an uploaded picture from; a name that is already an address stays. */
export function getAiImage(name: string, base: string = aiBaseUrl): string {
  if (/^https?:\/\//.test(name)) return name;
  return `${base}/data/v1/file/image/getImage?imageName=${encodeURIComponent(name)}`;
}

/**
 * Today's free recognitions the server still grants; -1 when it refuses any more today. Unknown (null)
 * until the server first answers: the action then goes on, since the server counts and refuses anyway.
 */
export class AiPhotoNotifier extends Notifier<number | null> {
  constructor() {
    super(null);
  }

  async fetchRemainCount(): Promise<void> {
    try {
      const reply = await DietPortsSeam.current.ai().dataV1AiDietFindPicAiCount();
      if (reply.errorCode === 0 && reply.data !== undefined) this.state = Math.trunc(reply.data);
    } catch (error) {
      LoggerUtil.info(`查询AI拍照次数失败: ${String(error)}`);
    }
  }
}

/** Process-wide: the count outlives the page. */
export const getAiPhotoNotifier = sharedNotifier(() => new AiPhotoNotifier());
export const aiPhotoProvider = getAiPhotoNotifier().provider;

/** What the count allows before a shutter or album action. */
export function countCheck(count: number | null): 'go' | 'refused' | 'limit' {
  if (count === -1) return 'refused';
  if (count === null || count > 0) return 'go';
  return 'limit';
}

/** A recognition that read nothing: the failure popup of the tab, or in label-only mode a toast. */
export type Unread =
  | { readonly kind: 'foodFailure' }
  | { readonly kind: 'labelFailure' }
  | { readonly kind: 'toast'; readonly message: string };

/** What the page shows of a recognition. */
export type Shown =
  | { readonly kind: 'label'; readonly text: string }
  | { readonly kind: 'foods'; readonly foods: readonly FoodPageListVO[] }
  | Unread;

/**
 * What a recognition ends in. `refused`: the service refused it (the day's free ones used up, or too
 * many attempts); the page reads the count again to say which, and shows `otherwise` when the count
 * still allows more.
 */
export type Recognition = Shown | { readonly kind: 'refused'; readonly otherwise: Unread };

/**
 * Uploads a prepared photo to the AI service and recognises it: in label-only mode the label's text, else
 * the foods of the food store that match what was recognised.
 */
export async function recognisePhoto(
  photo: Blob,
  tab: AiPhotoTabEnum,
  labelOnly: boolean,
  upload: (file: Blob) => Promise<string | null> = (file) => uploadFile(file, { isAI: true }),
): Promise<Recognition> {
  const name = await upload(photo);
  if (!name) return { kind: 'toast', message: '上传失败' };
  const url = getAiImage(name);
  const ai = DietPortsSeam.current.ai();
  const failed = labelOnly ? '识别失败' : '识别失败！';
  try {
    const nutrition = labelOnly || tab === AiPhotoTabEnum.nutrition;
    const reply = nutrition
      ? await ai.dataV1AiDietScanNuPic({ imageUrl: url })
      : await ai.dataV1AiDietScanFoodPic({ foodImageUrl: url });
    const text = reply.errorCode === 0 ? (reply.data ?? '') : '';
    const unread: Unread = labelOnly
      ? { kind: 'toast', message: failed }
      : { kind: tab === AiPhotoTabEnum.food ? 'foodFailure' : 'labelFailure' };
    if (reply.errorCode !== 0) return { kind: 'refused', otherwise: unread };
    if (labelOnly) return text ? { kind: 'label', text } : unread;
    if (!text) return unread;
    const api = DietPortsSeam.current.api();
    const found =
      tab === AiPhotoTabEnum.food
        ? await api.kitchenV1KitchenFoodStoreGetAiFoodListByFoodName({ name: text })
        : await api.kitchenV1KitchenFoodStoreGetListByIngredient({ ingredient: text });
    const foods = found.data ?? [];
    return foods.length === 0 ? { kind: 'foodFailure' } : { kind: 'foods', foods };
  } catch (error) {
    LoggerUtil.info(`识别失败: ${String(error)}`);
    return { kind: 'toast', message: failed };
  }
}
