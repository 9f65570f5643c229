/*
 * Shows the Huawei Health link: a connect button until the watched state is authorized, then
 * switches for steps and weight and a manual sync. Connecting and withdrawing go through
 * confirmation dialogs to the notifier, whose state redraws the page. Manual sync picks its path
 * from the two switches, running the weight push here and leaving steps to a page of their own.
 * While weight is syncing, a ref makes the pop guard hold the page in place.
 */
import { useRef } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { QhSwitch } from '../../../components/buttons/QhSwitch';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { showQhModalBottomSheet } from '../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { PlatformEnum } from '../../../core/enums';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { h, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { getRouter } from '../../../routes/app-router';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import { getHuaweiHealthNotifier, huaweiHealthProvider } from '../providers/huawei-health-notifier';
import { card, grey, SyncLogos } from './HealthLinkParts';
import { useCloseAfterFirstFrame } from './use-close-after-first-frame';

/**
 * Centred on the screen; long texts stay for 3.5 seconds instead of the default time.
 */
const toast = (text: string, long = false) =>
  Toast.show(text, long ? { position: 'center', durationMs: 3500 } : { position: 'center' });

/**
 * Tells three outcomes apart: granted, left unfinished (false), and failed with an exception. The
 * exception ends here in a log line and a toast, so callers can start this without waiting for it.
 */
async function auth(): Promise<void> {
  try {
    const ok = await getHuaweiHealthNotifier().auth();
    if (ok) toast('华为运动健康授权成功');
    else toast('授权未完成，请再次点击授权并完成登录及权限勾选', true);
  } catch (error) {
    LoggerUtil.info(`华为运动健康授权失败: ${String(error)}`);
    toast('授权失败，请稍后重试');
  }
}

/**
 * Puts a reminder ahead of the authorization, since its text says that phones of other makes need
 * a new one after a restart. On ohos the reminder does not apply and authorization starts
 * directly.
 */
async function authTips(): Promise<void> {
  if (WalkPortsSeam.current.platform() === PlatformEnum.ohos) return auth();
  await showConfirmDialog({
    content: '温馨提醒：非华为手机用户授权华为运动健康后，如果您的手机关机后重启，需要再次回到本页重新授权。',
    confirmText: '去授权',
    cancelText: '暂不授权',
    // Authorization begins only on confirmation; the other button just closes the dialog.
    onConfirm: () => void auth(),
  });
}

async function cancelAuthDialog(): Promise<void> {
  await showConfirmDialog({
    icon: 'assets/images/icon_warning.png',
    content: '解除数据源绑定后，所有数据将不再同步，是否继续',
    // Started without being awaited, so the handler returns to the dialog at once while the
    // loading sign covers the withdrawal.
    onConfirm: () =>
      void (async () => {
        LoadingUtil.show('取消授权...');
        try {
          await getHuaweiHealthNotifier().cancelAuth();
        } finally {
          // In a finally, so that a failed withdrawal does not leave the loading sign covering the
          // page.
          LoadingUtil.hide();
        }
      })(),
  });
}

function SyncTypeSheet() {
  // The value handed to close becomes the result of the promise returned by chooseSyncType.
  const close = useCloseOverlay();
  // Builds one row of the sheet. The cancel row passes null, which matches neither kind in the
  // caller, so nothing is started.
  const choice = (text: string, value: string | null, color = '#333') => (
    <button
      type="button"
      onClick={() => close(value)}
      style={{
        width: '100%',
        padding: h(14),
        border: 'none',
        borderTop: '1px solid #f0f0f0',
        background: '#fff',
        color,
      }}
    >
      {text}
    </button>
  );
  return (
    <div>
      <div style={{ textAlign: 'center', padding: h(14) }}>手动同步</div>
      {choice('体重', 'weight')}
      {choice('步数', 'step')}
      <div style={{ height: h(8), background: '#f5f6f8' }} />
      {choice('取消', null, '#999')}
    </div>
  );
}

const chooseSyncType = () =>
  showQhModalBottomSheet<string | null>(() => <SyncTypeSheet />, { label: '手动同步' });

/** "华为运动健康": not offered on this system, so the page closes itself after its first frame. */
export function HuaweiHealthPage() {
  useCloseAfterFirstFrame();
  const state = useWatch(huaweiHealthProvider);
  // A ref and not state: the guard and the running sync need the current value at once, and
  // changing it needs no redraw.
  const syncing = useRef(false);
  const cancelRequested = useRef(false);
  // Leaving is refused only while a weight sync is running; the finally in syncWeight lets the
  // page go again.
  usePopGuard(() => {
    if (!syncing.current) return 'leave';
    cancelRequested.current = true;
    return 'stay';
  });

  // Pushes the weight records under a loading sign. Success and failure each hide the sign before
  // their toast, and the finally releases the pop guard on either path.
  const syncWeight = async () => {
    cancelRequested.current = false;
    // Set before the first await, so there is no moment in which the sync runs and the page can
    // still be left.
    syncing.current = true;
    LoadingUtil.show('同步中...');
    try {
      const result = await getHuaweiHealthNotifier().syncWeight();
      LoadingUtil.hide();
      toast(result.needsWritePermission ? '请授权华为运动健康的身高体重写入权限' : '暂无可同步的体重记录');
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.info(`同步失败: ${String(error)}`);
      toast('同步失败，请稍后重试');
    } finally {
      // Without this reset after a failure, the guard would go on answering "stay" and the user
      // could not leave.
      syncing.current = false;
      cancelRequested.current = false;
    }
  };
  // Chooses by the two switches: none on gives a toast, weight alone syncs here, steps alone opens
  // the step page, and both on ask the user first.
  const sync = () => {
    // Read from the notifier at the moment of the tap, so the decision does not depend on the
    // values of the last render.
    const { isOpenHuaweiStep: step, isOpenHuaweiWeight: weight } = getHuaweiHealthNotifier().current;
    if (!step && !weight) return toast('请先开启需同步的数据项');
    // Both switches being off is already ruled out, so steps off means that weight is on; the next
    // line mirrors this for steps.
    if (!step) return void syncWeight();
    if (!weight) return void getRouter().push('mine_sync_data_huawei_step');
    // For example, "weight" starts the sync on this page and "step" opens the step page, while
    // null from the cancel row does neither.
    return void chooseSyncType().then((kind) => {
      if (kind === 'weight') void syncWeight();
      if (kind === 'step') void getRouter().push('mine_sync_data_huawei_step');
    });
  };

  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}>
      <NavBar title="华为运动健康" backgroundColor={0xffffffff} />
      {state.status === 'authorized' ? (
        <>
          <div style={{ ...card, display: 'flex', alignItems: 'center', gap: w(12) }}>
            <img src={assetImage('assets/images/hw_health.png')} alt="" style={{ width: w(32) }} />
            <div style={{ flex: 1 }}>
              <div>华为运动健康</div>
              <div style={grey}>已授权</div>
            </div>
            <QhButton
              text="取消授权"
              type="border"
              width={88}
              height={32}
              onPressed={() => void cancelAuthDialog()}
            />
          </div>
          <div style={card}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              步数同步
              <QhSwitch
                value={state.isOpenHuaweiStep}
                onChanged={(v) => void getHuaweiHealthNotifier().setHuaweiStep(v)}
                label="步数同步"
              />
            </div>
            <div style={grey}>可获取华为运动健康的步数数据至青禾悦动App</div>
          </div>
          <div style={card}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              体重同步
              <QhSwitch
                value={state.isOpenHuaweiWeight}
                onChanged={(v) => void getHuaweiHealthNotifier().setHuaweiWeight(v)}
                label="体重同步"
              />
            </div>
            <div style={grey}>
              可将青禾悦动App的体重、BMI、体脂率、肌肉率、水分率、蛋白质率、身体年龄等数据推送同步至华为运动健康
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ padding: `${h(12)} ${w(16)} ${h(24)}` }}>
            <QhButton text="手动同步数据" type="border" onPressed={sync} />
          </div>
        </>
      ) : (
        <>
          <div style={card}>
            <SyncLogos partnerLogo="assets/images/huawei_health_logo.png" />
            <div style={{ textAlign: 'center', marginTop: h(12) }}>您的数据将同步到华为运动健康</div>
            <div style={{ ...grey, textAlign: 'center' }}>
              同步后您可以在青禾悦动和华为运动健康之间同步数据
            </div>
          </div>
          <div style={{ padding: `${h(24)} ${w(16)}` }}>
            <QhButton text="同步至华为运动健康" onPressed={() => void authTips()} />
          </div>
        </>
      )}
    </div>
  );
}
