import { LoggerUtil } from '../logger';
import { PrivacyService } from '../privacy/privacy-service';
import type { ProviderContainer } from '../state/container';
import { Notifier } from '../state/notifier';
import { sharedNotifier } from '../state/shared-notifier';
import { TokenService } from './token-service';
import { copyTokenState, initialTokenState, loadedTokenState, type TokenState } from './token-state';

/** Holds the login token in the state container, where requests, launch and logout read it. */
export class TokenNotifier extends Notifier<TokenState> {
  /** The login this window stored or started from, while it holds it. */
  private kept: string | null = null;

  constructor(container?: ProviderContainer) {
    super(initialTokenState, container);
  }

  get current(): TokenState {
    return this.state;
  }

  /** Takes over the previous app's token once, then loads the stored one; answers whether one is held. */
  async loadTokenFromLocal(): Promise<boolean> {
    try {
      const migrated = await TokenService.migrateLegacyTokenIfNeeded();
      // Whoever was signed in to the previous app is not asked for consent again.
      if (migrated !== null) await PrivacyService.setUserConsent();
      this.state = copyTokenState(this.state, { isLoading: true });
      const token = await TokenService.getToken();
      LoggerUtil.info(`加载token: ${token?.length ?? 0}`);
      this.state = loadedTokenState(token);
      this.kept = this.state.isAuthenticated ? token : null;
      return this.state.isAuthenticated;
    } catch (error) {
      LoggerUtil.shout('初始化token失败: ', error);
      return false;
    }
  }

  /**
   * Stores the token of a login and holds it; answers false, and holds nothing new, when the store did
   * not keep it (the login would otherwise be lost silently at the next start).
   */
  async setToken(token: string): Promise<boolean> {
    if (token.length === 0) {
      LoggerUtil.warning('setToken: 空token');
      return false;
    }
    const saved = await TokenService.saveToken(token);
    if (!saved) {
      LoggerUtil.shout(`保存token失败, 长度: ${token.length}`);
      return false;
    }
    this.state = copyTokenState(this.state, { token, isAuthenticated: true });
    this.kept = token;
    return true;
  }

  /**
   * Holds the token of a sign-in under way for this window's requests without storing it: the phone keeps
   * it only once the sign-in has succeeded (`storeHeldToken`), so a sign-in that fails in this window
   * leaves the login stored by another window as it was. False for an empty token.
   */
  holdToken(token: string): boolean {
    if (token.length === 0) {
      LoggerUtil.warning('holdToken: 空token');
      return false;
    }
    this.state = copyTokenState(this.state, { token, isAuthenticated: true });
    return true;
  }

  /** Stores the held token; false when none is held or the store did not keep it. */
  async storeHeldToken(): Promise<boolean> {
    const { token } = this.state;
    if (token === null) return false;
    const saved = await TokenService.saveToken(token);
    if (saved) this.kept = token;
    else LoggerUtil.shout(`保存token失败, 长度: ${token.length}`);
    return saved;
  }

  /** The login this window stored or started from, while it holds it; null before it kept one. */
  get keptLogin(): string | null {
    return this.kept;
  }

  /**
   * Whether the phone's stored login is no longer the one this window stored or started from: another
   * window of the app signed out or in since. False while this window keeps none.
   */
  async storedLoginReplaced(): Promise<boolean> {
    return this.kept !== null && (await TokenService.getToken()) !== this.kept;
  }

  /** Lets go of a held token that was never stored; the stored login stays as it is. */
  dropHeldToken(): void {
    this.state = initialTokenState;
    this.kept = null;
  }

  async clearToken(): Promise<void> {
    await TokenService.clearTokens();
    this.state = initialTokenState;
    this.kept = null;
  }
}

/** The process-wide token state. */
export const getTokenNotifier = sharedNotifier(() => new TokenNotifier());
export const tokenProvider = getTokenNotifier().provider;
