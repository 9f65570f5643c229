/*
 * Shows the link to the phone's health store in one of two views, picked by the watched notifier
 * state: a manual export once the status is authorized, and a connect button for any other status.
 * The status is checked once when the page appears, so the connect view can show until the answer
 * arrives. The page holds no data itself; authorization and export both run in the notifier, whose
 * state change redraws the page.
 */
import { useEffect } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { h, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { appleHealthProvider, getAppleHealthNotifier } from '../providers/apple-health-notifier';
import { card, grey, SyncLogos } from './HealthLinkParts';

/** "苹果健康": the link to the phone's health store and the export of the main user's body records. */
export function AppleHealthPage() {
  const mounted = useMounted();
  const state = useWatch(appleHealthProvider);
  useEffect(() => {
    void getAppleHealthNotifier().checkStatus();
  }, []);

  // Exports under a loading sign and explains the result in a dialog. A false result ends quietly
  // here, and an exception is only logged.
  const sync = async () => {
    LoadingUtil.show('同步中...');
    try {
      const ok = await getAppleHealthNotifier().syncData();
      // Hidden before the dialog is awaited; a finally block would keep the loading sign up until
      // the user had closed the dialog.
      LoadingUtil.hide();
      // The user may have left during the export, and the dialog would then open over some other
      // page.
      if (!ok || !mounted()) return;
      await showConfirmDialog({
        content:
          '同步数据已完成，可自行到「健康」中查看已同步的数据，若同步失败，请在「健康」的数据访问权限中配置「青禾悦动」的写入权限后，重新同步数据',
        showCancel: false,
        confirmText: '确定',
      });
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.info(`同步失败: ${String(error)}`);
    }
  };

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <NavBar title="苹果健康" backgroundColor={0xffffffff} />
      {state.status === 'authorized' ? (
        <>
          <div style={card}>
            <SyncLogos partnerLogo="assets/images/apple_health_logo.png" />
            <p>连接「健康」后，青禾悦动将同步你在「健康」中的体重，BMI、体脂率、肌肉率等数据。</p>
            <p style={grey}>
              你可以在「设置&gt;健康&gt;数据访问权限&gt;青禾悦动」里，选择打开或关闭「青禾悦动」写入和读取相关数据的权限。
            </p>
          </div>
          <div style={{ ...grey, margin: `${h(8)} ${w(16)}` }}>
            已连接过「健康」应用，请到「健康」查看设置
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ padding: `${h(12)} ${w(16)} ${h(24)}` }}>
            <QhButton text="手动同步数据" type="border" onPressed={() => void sync()} />
          </div>
        </>
      ) : (
        <>
          <div style={card}>
            <SyncLogos partnerLogo="assets/images/apple_health_logo.png" />
            <div style={{ textAlign: 'center', marginTop: h(12) }}>您的数据将同步到苹果健康</div>
            <div style={{ ...grey, textAlign: 'center' }}>同步后您可以在青禾悦动和苹果健康之间同步数据</div>
          </div>
          <div style={{ padding: `${h(24)} ${w(16)}` }}>
            <QhButton text="同步至苹果健康" onPressed={() => void getAppleHealthNotifier().auth()} />
          </div>
        </>
      )}
    </div>
  );
}
