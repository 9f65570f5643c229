import '../../../request/endpoints';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { type OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { apiProvider } from '../../../request/api-service';
import { getUserNotifier } from '../../../session/user-notifier';
import { MemberNeighbours } from './member-neighbours';
import { USER_TYPE_BABY } from './member-rules';

/**
 * Deletes a member or a baby on the server, then its local row and its menstrual reminders, and reloads
 * the family. True when it is gone; a refusal toasts the server's reason, an exception is logged.
 */
export async function deleteMember(userId: string, user: OfflineUserVO | null): Promise<boolean> {
  const baby = user?.userType === USER_TYPE_BABY;
  const start = Date.now();
  LoadingUtil.show();
  try {
    const answer = await globalProviderContainer.get(apiProvider).baseV1UserDeleteUser({ userId });
    if (baby) LoggerUtil.info(`删除用户接口耗时: ${Date.now() - start}ms`);
    if (answer.errorCode !== 0) {
      LoadingUtil.hide();
      Toast.show(answer.message || '删除用户失败，请稍后重试');
      return false;
    }
    if (user && !(await UserModule.deleteUser(user))) throw new Error('the member row was not deleted');
    const reminders = MemberNeighbours.current.deleteMenstrualReminder(userId);
    if (baby) await reminders;
    else void reminders.catch((error: unknown) => LoggerUtil.warning('删除经期提醒失败', error));
    await getUserNotifier().updateUserList();
    if (baby) LoggerUtil.info(`删除用户完整耗时: ${Date.now() - start}ms`);
    LoadingUtil.hide();
    Toast.show('删除用户成功', baby ? {} : { position: 'center' });
    return true;
  } catch (error) {
    LoadingUtil.hide();
    LoggerUtil.shout(`删除用户失败: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
