import { assetsBaseUrl } from '../../../core/environment';
import { FeatureWiring } from '../../../core/feature-wiring';
import { ConsentGatedSdks } from '../../../core/privacy/consent-gated-sdks';
import { PrivacyService } from '../../../core/privacy/privacy-service';
import { Toast } from '../../../core/toast';
import { getRouter } from '../../../routes/app-router';
import { continueAfterConsent, type LaunchDeps, launchDeps, type ScreenContext } from './launch-navigation';

type BuildEnv = Record<string, string | undefined>;
const env: BuildEnv = (import.meta.env ?? {}) as BuildEnv;

/** The maker's web host of shared pages (the agreements); a build setting. */
export const sharedPagesOrigin: string = (env.VITE_SHARED_PAGES_ORIGIN ?? assetsBaseUrl).replace(/\/+$/, '');

export const AGREEMENTS = {
  registration: { title: '《用户注册协议》', path: '/experience/#/agreement/user' },
  privacy: { title: '《用户隐私协议》', path: '/experience/#/agreement/privacy' },
} as const;

export const PUSH_START_DELAY_MS = 400;

export function openAgreement(which: keyof typeof AGREEMENTS): void {
  const agreement = AGREEMENTS[which];
  void getRouter().push('webview', {
    query: { title: agreement.title, url: `${sharedPagesOrigin}${agreement.path}` },
  });
}

/**
 * "同意并继续": without the box checked only a hint; otherwise consent is stored, the consent-gated
 * services start, and the app goes on as the launch would. A store that cannot be opened rejects, so the
 * page stays and the user can tap again.
 */
export async function acceptPrivacy(
  checked: boolean,
  context: ScreenContext,
  deps: LaunchDeps = launchDeps,
  schedule: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
): Promise<void> {
  if (!checked) {
    Toast.show('请先同意隐私政策', { position: 'center' });
    return;
  }
  // What the consent leads to (the login, the signed-in road) runs with the features wired.
  await FeatureWiring.ready();
  if (!(await PrivacyService.setUserConsent())) throw new Error('consent was not stored');
  await ConsentGatedSdks.initUmengAfterConsent();
  await ConsentGatedSdks.initSilentSdks();
  await continueAfterConsent(context, deps);
  schedule(() => void ConsentGatedSdks.initPushAndRequestPermission(), PUSH_START_DELAY_MS);
}
