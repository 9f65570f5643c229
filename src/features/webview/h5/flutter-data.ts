/*
 * Builds the start data handed to a hosted page. The builder begins with a record that has null
 * under each key, fills the environment and version, then walks the asked keys and pulls each
 * value from a set of source functions. Those functions are called only while building, so the
 * default set reads the app's state as it is at that moment, and a caller can pass its own set
 * instead.
 */
import { environment } from '../../../core/environment';
import { LoggerUtil } from '../../../core/logger';
import { getPackageInfo } from '../../../core/package-info';
import { globalProviderContainer } from '../../../core/state/container';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { tabbarHeightProvider } from '../../../routes/shell/index-state';
import { getAccountNotifier } from '../../../session/account-notifier';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';

/** The keys of the start data, in the order the page receives them. */
export const FlutterDataProps = [
  'statusBarHeight',
  'tabbarHeight',
  'token',
  'userId',
  'navbarHeight',
  'env',
  'customParams',
  'version',
  'accountId',
  'windowHeight',
  'safeAreaBottom',
] as const;

/**
 * Derived from the array, so adding a key there widens this union and the result type with it.
 */
export type FlutterDataProp = (typeof FlutterDataProps)[number];

/** The start data of a hosted page: every key present, null where nothing was filled. */
export type FlutterData = { readonly [K in FlutterDataProp]: unknown };

/** Where the start data's values come from; the app's own state unless a test says otherwise. */
export type FlutterDataSources = {
  insets(): { top: number; bottom: number };
  windowHeight(): number;
  tabbarHeight(): number;
  token(): string | null;
  mainUserId(): string | null;
  accountId(): string | null;
  version(): Promise<string>;
};

/** The window's safe-area insets in CSS pixels, read through the CSS environment variables. */
function cssInsets(): { top: number; bottom: number } {
  const doc = globalThis.document;
  // Without a document or a body there is nothing to measure, so both insets count as 0.
  if (!doc?.body) return { top: 0, bottom: 0 };
  // The env() values resolve only inside CSS, so a hidden element takes them as padding and its
  // computed style gives them back as pixels. Being fixed, it does not shift the page's layout.
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  doc.body.appendChild(probe);
  const style = globalThis.getComputedStyle(probe);
  // A computed "24px" parses to 24; an empty or unparsable value gives NaN, which becomes 0.
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  // The computed style is live, so the probe may go only after both paddings have been read.
  probe.remove();
  return insets;
}

export const appFlutterDataSources: FlutterDataSources = {
  insets: cssInsets,
  windowHeight: () => globalThis.window?.innerHeight ?? 0,
  tabbarHeight: () => globalProviderContainer.get(tabbarHeightProvider),
  token: () => getTokenNotifier().current.token,
  mainUserId: () => mainUserOf(globalProviderContainer.get(userProvider))?.userId ?? null,
  accountId: () => getAccountNotifier().account?.accountId ?? null,
  version: async () => (await getPackageInfo()).version,
};

const NAVBAR_HEIGHT = 56.0;

/** Fills the start data for the asked keys; `env` and `version` are always filled. */
export async function buildFlutterData(
  keys: readonly FlutterDataProp[],
  customParams: Readonly<Record<string, unknown>> | null = null,
  sources: FlutterDataSources = appFlutterDataSources,
): Promise<FlutterData> {
  // Creating the keys up front fixes their order; later assignments replace a value without moving
  // its key.
  const data: Record<FlutterDataProp, unknown> = Object.fromEntries(
    FlutterDataProps.map((k) => [k, null]),
  ) as Record<FlutterDataProp, unknown>;
  data.env = environment;
  // If the version lookup rejects, the whole build rejects and no partial data is returned.
  data.version = await sources.version();
  for (const key of keys) {
    switch (key) {
      case 'statusBarHeight':
        data.statusBarHeight = sources.insets().top;
        break;
      case 'safeAreaBottom':
        data.safeAreaBottom = sources.insets().bottom;
        break;
      case 'tabbarHeight':
        data.tabbarHeight = sources.tabbarHeight();
        break;
      case 'token':
        data.token = sources.token() ?? data.token;
        break;
      case 'userId': {
        const userId = sources.mainUserId();
        if (userId === null) LoggerUtil.info('No main user found');
        else data.userId = userId;
        break;
      }
      case 'navbarHeight':
        data.navbarHeight = NAVBAR_HEIGHT;
        break;
      case 'accountId':
        data.accountId = sources.accountId() ?? data.accountId;
        break;
      case 'windowHeight':
        data.windowHeight = sources.windowHeight();
        break;
      // The keys env, version and customParams land here when asked for, because they are filled
      // outside the loop.
      default:
        break;
    }
  }
  // An empty object is truthy and is passed on; only null leaves the field null.
  if (customParams) data.customParams = customParams;
  return data;
}
