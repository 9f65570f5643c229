import '../../../request/endpoints';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { apiProvider } from '../../../request/api-service';
import { getRouter } from '../../../routes/app-router';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { getAccountNotifier } from '../../../session/account-notifier';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember, hasMember } from '../../../session/user-state';

/** The visit on which the feedback popup shows, counted from the welcome page. */
const POPUP_VISIT = 3;
/** The counter of an account the server does not want asked: past the popup for good. */
const NOT_ASKED = 4;

type Counters = Record<string, number>;

function countersOf(value: unknown): Counters {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, number] => Number.isInteger(entry[1])),
  );
}

async function readCounters(): Promise<Counters> {
  return countersOf((await LocalStorage.getInstance()).getJson(StorageKeys.aiAssistantConfig));
}

async function storeCounter(accountId: string, counter: number): Promise<void> {
  const counters = await readCounters();
  await (await LocalStorage.getInstance()).set(StorageKeys.aiAssistantConfig, {
    ...counters,
    [accountId]: counter,
  });
}

const api = () => globalProviderContainer.get(apiProvider);

/** The first entry's question to the server: "0" means the account is to be asked for feedback. */
async function firstCounter(): Promise<number> {
  try {
    return (await api().baseV1TipsAiFeedBack({ type: '' })).data === '0' ? 0 : NOT_ASKED;
  } catch {
    return 0;
  }
}

export const AiAssistantService = {
  /** The AI button of the tab bar: the entry rules behind the login check. */
  async gotoAiHelpFront(mounted: () => boolean = () => true): Promise<void> {
    checkLoginTapHook(() => void AiAssistantService.gotoAiHelpBack(mounted));
  },

  /**
   * Who may enter and where to: no pet; a family without anybody fills in a profile first; the first
   * entry of an account shows the welcome page, the later ones the assistant, with the feedback popup on
   * exactly the third.
   */
  async gotoAiHelpBack(mounted: () => boolean = () => true): Promise<void> {
    const family = globalProviderContainer.get(userProvider);
    if (currentFamilyMember(family).isPet) {
      Toast.show('当前为宠物用户，宠物用户不支持该功能，请切换用户', { position: 'center' });
      return;
    }
    const router = getRouter();
    if (!hasMember(family)) {
      if (!mounted()) return;
      const created = await router.push('fill_user_tips', { query: { userType: 0 } });
      if (mounted() && created === true) await AiAssistantService.gotoAiHelpBack(mounted);
      return;
    }
    const accountId = getAccountNotifier().account?.accountId;
    if (!accountId) return;
    const counters = await readCounters();
    const stored = counters[accountId];
    if (stored === undefined) {
      setTimeout(() => {
        void (async () => storeCounter(accountId, (await firstCounter()) + 1))();
      }, 0);
      if (mounted()) void router.push('ai_assistant_enter');
      return;
    }
    const due = stored === POPUP_VISIT;
    LoggerUtil.info(`AI助手进入: accountId=${accountId} count=${stored} showPopup=${due}`);
    if (mounted())
      void router.push('ai_assistant_index', {
        query: { showPopup: due ? 'true' : 'false', interType: '0' },
      });
    if (due)
      void api()
        .baseV1TipsAiFeedBack({ type: '1' })
        .catch(() => undefined);
    await storeCounter(accountId, stored + 1);
  },
};
