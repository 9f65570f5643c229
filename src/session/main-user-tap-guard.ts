import { globalProviderContainer } from '../core/state/container';
import { Toast } from '../core/toast';
import { getRouter } from '../routes/app-router';
import { userProvider } from './user-notifier';
import { mainUserOf } from './user-state';

/** Runs `action` only when the family has a main user; otherwise opens the empty-user page. */
export function checkMainUserTapHook(action: () => void, container = globalProviderContainer): void {
  if (mainUserOf(container.get(userProvider))) {
    action();
    return;
  }
  Toast.show('请先创建主用户', { position: 'center' });
  void getRouter().push('user_empty_management');
}
