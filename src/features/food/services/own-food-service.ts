import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import type { UserCustomFoodDTO, UserCustomFoodInfoVO } from '../../../request/models/food';
import { uploadFile } from '../../../request/upload';
import { DietPortsSeam, dietUserId } from '../../diet/services/diet-ports';

export const UPLOAD_FAILED = '上传失败';

/** A food of the member's own as the form gives it: every key the body does not get stays null. */
export type OwnFoodValues = Partial<UserCustomFoodDTO>;

export type SaveOutcome = { readonly ok: true; readonly code: string } | { readonly ok: false };

/**
 * Creates the food (no `code`) or changes the food of `code`, under the main user. A refusal of the server
 * counts as a failure: "添加失败" / "修改失败", or the server's own message where it gives one.
 */
export async function saveOwnFood(
  values: OwnFoodValues,
  code: string | undefined,
  toast: (message: string) => void,
): Promise<SaveOutcome> {
  const api = DietPortsSeam.current.api();
  const body: UserCustomFoodDTO = { ...values, userId: dietUserId(), code: code ?? undefined };
  const failed = code ? '修改失败' : '添加失败';
  try {
    if (code) {
      const reply = await api.kitchenV1KitchenCustomFoodUpdateFood(body);
      if (reply.errorCode !== 0) return refused(toast, failed, reply.message);
      return { ok: true, code };
    }
    const reply = await api.kitchenV1KitchenCustomFoodAddOne(body);
    if (reply.errorCode !== 0 || !reply.data) return refused(toast, failed, reply.message);
    void Umeng.onEvent(StatisticEventEnum.toolsFoodDiy);
    return { ok: true, code: reply.data };
  } catch (error) {
    LoggerUtil.info(`${failed}: ${String(error)}`);
    toast(failed);
    return { ok: false };
  }
}

function refused(toast: (message: string) => void, failed: string, message: string): SaveOutcome {
  LoggerUtil.info(`${failed}: ${message}`);
  toast(message.trim() === '' ? failed : message);
  return { ok: false };
}

/** The member's food of `code`; none when the server has none. Throws when the request fails. */
export async function loadOwnFood(code: string): Promise<UserCustomFoodInfoVO | null> {
  const reply = await DietPortsSeam.current.api().kitchenV1KitchenCustomFoodGetCustomFoodInfo({
    code,
    userId: dietUserId(),
  });
  return reply.data ?? null;
}

/** The stored picture names of a food's `images` text; none when it is no JSON list of texts. */
export function storedImageNames(images: string | null | undefined): string[] | null {
  if (!images) return null;
  try {
    const list: unknown = JSON.parse(images);
    return Array.isArray(list) && list.every((name) => typeof name === 'string') ? list : null;
  } catch {
    return null;
  }
}

export type ImagesOutcome = { readonly ok: true; readonly images: string | null } | { readonly ok: false };

/** The stored name of each picked file already uploaded: a page saved again sends its picture once. */
const uploadedNames = new WeakMap<Blob, string>();

/**
 * The `images` text of a food: the names of the newly picked files (uploaded one after the other, in the
 * order picked, each file once) followed by the kept stored names, as a JSON list; null without any. A
 * picked file whose upload fails stops the save, so the food is never stored without a picture the user
 * chose.
 */
export async function imagesText(
  picked: readonly Blob[],
  stored: readonly string[],
  upload: (file: Blob) => Promise<string | null> = (file) => uploadFile(file),
): Promise<ImagesOutcome> {
  const names: string[] = [];
  for (const file of picked) {
    const name = uploadedNames.get(file) ?? (await upload(file));
    if (!name) return { ok: false };
    uploadedNames.set(file, name);
    names.push(name);
  }
  const all = [...names, ...stored];
  return { ok: true, images: all.length > 0 ? JSON.stringify(all) : null };
}
