/*
 * Sends the clothing pages' requests for the main user and brings the shared clothing list into
 * line with the outcome. A refusal arrives as an ordinary answer with a non-zero code, so it is
 * turned into an exception and handled in the same catch as a lost connection. The local list is
 * changed or reloaded only once the server has accepted.
 */
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import type { ApiResponse } from '../../../request/api-response';
import { type ApiService, apiProvider } from '../../../request/api-service';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { getClothingNotifier } from '../../body-fat/providers/clothing-notifier';

/**
 * The start value and both limits are multiples of the step, so stepping by 10 from 100 lands
 * exactly on 10 and on 1500.
 */
export const CLOTHING_WEIGHT = { min: 10, max: 1500, step: 10, initial: 100 } as const;

/**
 * Read from the container on each call and not once at import, so a service or user set later is
 * picked up.
 */
const api = (): ApiService => globalProviderContainer.get(apiProvider);
const mainUserId = () => mainUserOf(globalProviderContainer.get(userProvider))?.userId ?? null;

/** A server refusal fails like a lost connection, with the server's own message. */
class ServerRefusal extends Error {}

/**
 * Must wrap each answer whose success matters, because a refused request still resolves. An empty
 * message is replaced by a general text, so the toast is never blank.
 */
function accepted<T>(answer: ApiResponse<T>): ApiResponse<T> {
  if (answer.errorCode !== 0) throw new ServerRefusal(answer.message || '操作失败');
  return answer;
}

/**
 * Only a refusal carries text meant for the user; other errors show the caller's fallback, and
 * their own message stays out of the toast.
 */
function failure(error: unknown, fallback: string): void {
  Toast.show(error instanceof ServerRefusal ? error.message : fallback, { position: 'center' });
}

/** The clothing pages' requests; each reports its outcome with a toast. */
export const ClothingService = {
  async reload(): Promise<void> {
    try {
      await LoadingUtil.run(() => getClothingNotifier().getClothingList());
    } catch (error) {
      LoggerUtil.severe('获取衣物列表失败,', error);
      Toast.show('获取衣物列表失败，请重试', { position: 'center' });
    }
  },

  /** True when the item was added. */
  async add(name: string, weight: number): Promise<boolean> {
    // The trimmed name is what gets sent, so "  外套 " is stored as "外套".
    const trimmed = name.trim();
    if (!trimmed) {
      Toast.show('请输入衣物名称', { position: 'center' });
      return false;
    }
    // Without a main user the method gives up silently: no request and no toast.
    const userId = mainUserId();
    if (!userId) return false;
    try {
      await LoadingUtil.run(async () =>
        accepted(await api().baseV1UserAddClothes({ name: trimmed, userId, weight })),
      );
      // Not awaited, so the success toast and the result don't wait for the list. A caller that
      // needs the new item at once has to load the list itself.
      void getClothingNotifier().getClothingList();
      Toast.show('添加成功', { position: 'center' });
      void Umeng.onEvent(StatisticEventEnum.scaleClothesAdd);
      return true;
    } catch (error) {
      LoggerUtil.severe('添加衣物失败,', error);
      failure(error, '请输入正确的重量');
      return false;
    }
  },

  async remove(clothesId: string): Promise<void> {
    try {
      await LoadingUtil.run(async () => {
        // Throwing inside the loading wrapper sends a missing main user to the catch below, where
        // the user sees the general failure text.
        const userId = mainUserId();
        if (!userId) throw new Error('no main member');
        accepted(await api().baseV1UserDeleteClothes({ clothesId, userId }));
      });
      Toast.show('删除成功', { position: 'center' });
      getClothingNotifier().removeCloth(clothesId);
    } catch (error) {
      failure(error, '删除失败，请重试');
    }
  },

  /** True when the server took the change, which the clothing state then shows. */
  async switchState(clothesId: string, on: boolean): Promise<boolean> {
    const notifier = getClothingNotifier();
    // Noted before the request, while the list still shows the old states. The item itself is left
    // out, so switching on one that is already on doesn't count as another.
    const otherOn = notifier.current.clothList.some((c) => c.clothesId !== clothesId && c.state === 1);
    try {
      const userId = mainUserId();
      if (!userId) return false;
      accepted(await api().baseV1UserOpenClothesState({ clothesId, state: on ? 1 : 0, userId }));
    } catch (error) {
      LoggerUtil.warning('衣物开关失败', error);
      // A lost connection has had the HTTP layer's toast; a refusal tells the server's reason.
      if (error instanceof ServerRefusal) Toast.show(error.message, { position: 'center' });
      return false;
    }
    if (on) {
      await notifier.setClothNoticeOff();
      // The local update touches a single item. If A is on and B is switched on, A's state may
      // have changed on the server as well, so the whole list is fetched; with no other item on,
      // changing B alone is enough.
      if (otherOn) await notifier.getClothingList();
      else notifier.updateClothListState(clothesId, 1);
    } else {
      notifier.updateClothListState(clothesId, 0);
    }
    return true;
  },
};
