import { globalProviderContainer } from '../../core/state/container';
import { Toast } from '../../core/toast';
import { tokenProvider } from '../../core/token';
import { getRouter } from '../app-router';
import { getIndexStateNotifier } from './index-state';

/** Runs `action` only for a signed-in account; otherwise sends the user to the login page. */
export function checkLoginTapHook(action: () => void, container = globalProviderContainer): void {
  if (container.get(tokenProvider).isAuthenticated) {
    action();
    return;
  }
  Toast.show('请先登录', { position: 'center' });
  getIndexStateNotifier().reset();
  getRouter().go('login_home');
}
