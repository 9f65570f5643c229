import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import type { ApiResponse } from '../../../request/api-response';
import { type ApiService, apiProvider } from '../../../request/api-service';
import type { UserWeekReportSubVO } from '../../../request/models/week-report';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';

/** Who receives the report notices; the position is the `type` the server takes. */
export type SubscriptionType = 'personal' | 'family';

const POSITION: Readonly<Record<SubscriptionType, number>> = { personal: 0, family: 1 };

export type SubscriptionState = {
  readonly personal: boolean;
  readonly family: boolean;
  /** The user's WeChat follows the official account, so the personal subscription can be opened. */
  readonly following: boolean;
};

export const NO_SUBSCRIPTION: SubscriptionState = { personal: false, family: false, following: false };

/** Only a 1 means on; a missing value does not. */
export function subscriptionStateOf(vo: UserWeekReportSubVO | null | undefined): SubscriptionState {
  return {
    personal: vo?.enableOpenId === 1,
    family: vo?.enableRelateOpenId === 1,
    following: vo?.wxSubscribe === 1,
  };
}

/** A change the server refused carries its message; a request that failed has none (its toast is shown). */
export type SubscriptionChange =
  { readonly ok: true } | { readonly ok: false; readonly message: string | null };

type Deps = { readonly api: () => ApiService; readonly userId: () => string };

const appDeps: Deps = {
  api: () => globalProviderContainer.get(apiProvider),
  // The reports, and so their notices, are the family's main user's whoever is selected.
  userId: () => mainUserOf(globalProviderContainer.get(userProvider))?.userId ?? '',
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function change(send: () => Promise<ApiResponse<unknown>>, what: string): Promise<SubscriptionChange> {
  try {
    const answer = await send();
    if (answer.errorCode === 0) return { ok: true };
    LoggerUtil.info(`${what}被拒绝: ${answer.errorCode}`);
    return { ok: false, message: answer.message || `${what}失败` };
  } catch (error) {
    LoggerUtil.info(`${what}异常：${errorText(error)}`);
    return { ok: false, message: null };
  }
}

/** The WeChat subscription of the main user's weekly report. Nothing here throws. */
export function weekReportSubscription(deps: Deps = appDeps) {
  return {
    async state(): Promise<SubscriptionState> {
      try {
        const answer = await deps.api().dataV1UserWeekReportsubGetWeekReportState({ userId: deps.userId() });
        return subscriptionStateOf(answer.data);
      } catch (error) {
        LoggerUtil.info(`获取周报订阅状态异常：${errorText(error)}`);
        return NO_SUBSCRIPTION;
      }
    },

    openPersonal(): Promise<SubscriptionChange> {
      return change(
        () => deps.api().dataV1UserWeekReportsubOpenWeekReport({ userId: deps.userId() }),
        '订阅',
      );
    },

    close(type: SubscriptionType): Promise<SubscriptionChange> {
      return change(
        () =>
          deps.api().dataV1UserWeekReportsubCloseWeekReport({ type: POSITION[type], userId: deps.userId() }),
        '取消订阅',
      );
    },

    /** The link for the QR code: to follow the official account (personal) or to authorise (family). */
    async qrCodeUrl(type: SubscriptionType): Promise<string | null> {
      try {
        const answer = await deps
          .api()
          .dataV1UserWeekReportsubGenQrcodeUrl({ type: POSITION[type], userId: deps.userId() });
        const link = answer.errorCode === 0 && typeof answer.data === 'string' ? answer.data : '';
        if (link === '') throw new Error(answer.message || '没有二维码链接');
        return link;
      } catch (error) {
        LoggerUtil.info(`生成二维码异常：${errorText(error)}`);
        return null;
      }
    },
  };
}

export type WeekReportSubscriptionService = ReturnType<typeof weekReportSubscription>;
