import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { tokenProvider } from '../../../core/token';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../account/providers/user-notifier';
import { mainUserOf } from '../../account/providers/user-state';
import { indexStateNotifier } from '../providers/index-state';

/** Runs `action` only for a signed-in account; otherwise sends the user to the login page. */
export function checkLoginTapHook(action: () => void, container = globalProviderContainer): void {
  if (container.get(tokenProvider).isAuthenticated) {
    action();
    return;
  }
  Toast.show('请先登录', { position: 'center' });
  indexStateNotifier.reset();
  getRouter().go('login_home');
}

/** Runs `action` only when the family has a main user; otherwise opens the empty-user page. */
export function checkMainUserTapHook(action: () => void, container = globalProviderContainer): void {
  if (mainUserOf(container.get(userProvider))) {
    action();
    return;
  }
  Toast.show('请先创建主用户', { position: 'center' });
  void getRouter().push('user_empty_management');
}
