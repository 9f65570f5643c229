import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { START_FAILURE_TEXTS, type StartFailureCause, type StartFailureChoice } from './start-failure';

/** Says what failed and waits for the choice: "重试" runs the start again, "重新登录" goes to the login. */
export async function askAfterStartFailure(cause: StartFailureCause): Promise<StartFailureChoice> {
  let choice: StartFailureChoice = 'signIn';
  await showConfirmDialog(
    {
      title: '启动失败',
      content: START_FAILURE_TEXTS[cause],
      confirmText: '重试',
      cancelText: '重新登录',
      onConfirm: () => {
        choice = 'retry';
      },
    },
    { barrierDismissible: false },
  );
  return choice;
}
