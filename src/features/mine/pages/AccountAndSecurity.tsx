import { QhButton } from '../../../components/buttons/QhButton';
import { Code } from '../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { getRouter } from '../../../routes/app-router';
import { accountProvider } from '../../../session/account-notifier';
import { storagePersistenceProvider } from '../../../session/storage-persistence-notifier';
import { LogoutService } from '../../account/services/logout-service';
import { askUnsyncedLogout } from '../../account/services/unsynced-logout-dialog';
import { ListCard, ListItem } from '../components/ListItem';
import { MinePage } from './MinePage';

/**
 * The user's logout: what waits is pushed while the login holds, records still unsynced are asked about
 * (the overlay gives way to the question), then the login ends on the server and here, reported as it went.
 */
export async function logoutFromAccountPage(): Promise<void> {
  LoadingUtil.show();
  let stayed = false;
  try {
    const ok = await LogoutService.logoutByUser(async (pending) => {
      LoadingUtil.hide();
      stayed = !(await askUnsyncedLogout(pending));
      if (!stayed) LoadingUtil.show();
      return !stayed;
    });
    LoadingUtil.hide();
    if (!stayed) Toast.show(ok ? '已退出登录' : '退出登录未完全成功，请重试', { position: 'center' });
  } catch (error) {
    LoggerUtil.shout('退出登录失败:', error);
    LoadingUtil.hide();
  }
}

async function confirmLogout(): Promise<void> {
  let confirmed = false;
  await showConfirmDialog({
    icon: 'assets/images/logo.png',
    content: '确定退出登录吗',
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () => {
      confirmed = true;
    },
  });
  if (confirmed) await logoutFromAccountPage();
}

function Bound(props: { readonly value: string | null | undefined }) {
  const style = { fontSize: sp(14), textAlign: 'right', minWidth: 0 } as const;
  // A long e-mail address wraps after its marks rather than squeeze the row's label or push its "›" out.
  return props.value ? (
    <Code text={props.value} style={{ ...style, color: '#02B9B0' }} />
  ) : (
    <span style={{ ...style, color: '#EB5858' }}>去绑定</span>
  );
}

/** Said where the browser would not promise to keep the phone's records through storage pressure. */
function UnkeptRecordsNote() {
  const { answer } = useWatch(storagePersistenceProvider);
  if (answer === null || answer === 'kept') return null;
  return (
    <p style={{ margin: `${w(12)} ${w(16)} 0`, fontSize: sp(12), color: '#666666' }}>
      浏览器未同意持久保存，存储空间不足时本机尚未同步的记录可能被清除
    </p>
  );
}

/** The account's phone, e-mail, password and cancellation, whether local records are kept, and the logout. */
export function AccountAndSecurity() {
  const { account } = useWatch(accountProvider);
  const open = (
    name: 'mine_phone_change' | 'mine_email_change' | 'mine_password_change' | 'mine_account_cancellation',
  ) => void getRouter().push(name);
  return (
    <MinePage title="账户与安全">
      <ListCard>
        <ListItem
          title="手机号"
          divider
          trailing={<Bound value={account?.phone} />}
          onTap={() => open('mine_phone_change')}
        />
        <ListItem
          title="邮箱"
          trailing={<Bound value={account?.email} />}
          onTap={() => open('mine_email_change')}
        />
      </ListCard>
      <ListCard>
        <ListItem title="修改密码" divider onTap={() => open('mine_password_change')} />
        <ListItem title="账号注销" onTap={() => open('mine_account_cancellation')} />
      </ListCard>
      <UnkeptRecordsNote />
      <div style={{ padding: `${w(24)} ${w(16)}` }}>
        <QhButton
          text="退出登录"
          radius={12}
          backgroundColor={0xffffffff}
          textColor={0xffeb5858}
          onPressed={() => void confirmLogout()}
        />
      </div>
    </MinePage>
  );
}
