/*
 * Checks whether the phone can hear a body scale, over three pages. The first scans against a
 * countdown: a scale heard leads to the success page, while a silent scan asks whether the scale
 * was lit and, on yes, gathers a log for the error page. The error page uploads that log and takes
 * its id to the feedback route; the success page binds or measures. On Android a diagnosis comes
 * before the scan, elsewhere a legacy check runs beside it. Scans, timers and dialogs can outlast
 * the first page, so its callbacks test a mounted flag before acting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DevicePicture } from '../../../components/assets/DevicePicture';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { getPackageInfo } from '../../../core/package-info';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { getOsInfo } from '../../../core/tools/os-info';
import { apiProvider } from '../../../request/api-service';
import type { ErrorLogDTO } from '../../../request/models/log';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { usePageOnTop } from '../../../routes/use-page-on-top';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getAccountNotifier } from '../../../session/account-notifier';
import { deviceProvider } from '../providers/device-notifier';
import { bodyScalesOf, legacyCheckText, ScanCheckPreflight } from '../services/anomaly-check';
import { bindDevice } from '../services/bind-procedure';
import { addDeviceSucceedToMeasure } from '../services/bound-routing';

/**
 * Serves as the start of the countdown and as the divisor of the progress bar. The legacy check
 * has its own limit of 15,000 ms written out in startLegacySearch, so change the two together.
 */
export const CHECK_SECONDS = 15;

/** The preflight diagnosis runs on Android; elsewhere the legacy environment check runs beside the scan. */
export const usesAndroidScanCheck = (platform = navigator.userAgent): boolean => /android/i.test(platform);

/**
 * Undefined means that the dialog closed without either button being pressed.
 */
type Choice = 'yes' | 'no' | undefined;

/** Scans 15 s for a body scale while the user wakes it; then asks, and collects a log when none was heard. */
export function AddDeviceAnomalyDetectionPage() {
  const mounted = useRef(true);
  const preflight = useRef(new ScanCheckPreflight());
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Holds the running legacy check so that collectLog can await its result later. It stays null on
  // Android, where the log comes from `preflight`.
  const legacy = useRef<Promise<Record<string, unknown> | null> | null>(null);
  const [seconds, setSeconds] = useState(CHECK_SECONDS);
  // The countdown opens the dialog of the latest render.
  const warning = useRef<() => Promise<void>>(async () => {});
  const android = usesAndroidScanCheck();
  const onTop = usePageOnTop();

  // May be called at any time and repeatedly: the handle is cleared along with the timer, and with
  // no timer running nothing happens. The scan hit, a new countdown, the last tick and the unmount
  // all rely on this.
  const stopCountdown = useCallback(() => {
    if (countdown.current !== undefined) clearInterval(countdown.current);
    countdown.current = undefined;
  }, []);

  const scanCallback = useCallback(
    (devices: QhDeviceInfo[]) => {
      const scales = bodyScalesOf(devices);
      const first = scales[0];
      // A report without a body scale changes nothing: the scan and the countdown run on. With
      // several scales, the first in the list is taken.
      if (!first) return;
      if (!mounted.current || !onTop()) {
        LoggerUtil.info('手动添加设备扫描到设备，但是页面已退出，直接返回......');
        return;
      }
      // Scan and countdown end before the navigation, so no further tick can open the warning over
      // the success page. The route is replaced, so going back does not return to a finished
      // check.
      QhBluetooth.instance.stopScan();
      stopCountdown();
      if (!android) QhSdk.instance.common.bleCheckCancel();
      void getRouter().replace('route_add_device_anomaly_detection_succeed', { extra: first });
    },
    [android, onTop, stopCountdown],
  );

  const startScanFlow = useCallback(async () => {
    if (!(await QhBluetooth.instance.initialize()) || !mounted.current) return;
    LoggerUtil.info('startScan2');
    const started = await QhBluetooth.instance.startScan(scanCallback);
    LoggerUtil.info(`startScan2 result: ${started}`);
    // If the page went away during the await, its cleanup has already called stopScan, perhaps
    // before this scan was running. The scan must therefore be stopped here, or it would go on
    // without a page.
    if (!mounted.current) {
      if (started) QhBluetooth.instance.stopScan();
      return;
    }
    if (!started) return;
    LoggerUtil.info('startScan success');
    setSeconds(CHECK_SECONDS);
    stopCountdown();
    // The interval keeps its own count because its closure would go on seeing the `seconds` of one
    // render. Ticks set 14, 13 and so on; the fifteenth sets 0, passes the return below and ends
    // the check.
    let left = CHECK_SECONDS;
    countdown.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left >= 1) return;
      // Both are stopped before the dialog opens, so neither a tick nor the scan goes on behind
      // the question.
      QhBluetooth.instance.stopScan();
      stopCountdown();
      LoggerUtil.info('异常检测有问题......');
      void warning.current();
    }, 1000);
  }, [scanCallback, stopCountdown]);

  const startLegacySearch = useCallback(() => {
    // The check is not awaited, so it runs at the same time as the scan. A rejection becomes null,
    // which keeps a failed check from making the Promise.all in collectLog reject.
    legacy.current = QhSdk.instance.common.bleCheck(15_000).catch(() => null);
    void startScanFlow();
  }, [startScanFlow]);

  // On Android only the scan is repeated; the diagnosis made at mount stays in `preflight` and
  // still supplies the log.
  const restart = () => (android ? void startScanFlow() : startLegacySearch());

  const collectLog = async () => {
    LoadingUtil.show();
    try {
      // Outside Android this waits for the legacy check to settle, with the loading display shown
      // meanwhile. On Android that slot is null at once, and only the system and package
      // information is awaited.
      const [check, os, pkg] = await Promise.all([
        android ? Promise.resolve(null) : (legacy.current ?? Promise.resolve(null)),
        getOsInfo(),
        getPackageInfo(),
      ]);
      const log = android ? preflight.current.getDiagnosticLog() : legacyCheckText(check);
      LoadingUtil.hide();
      const errorLog: ErrorLogDTO = {
        acceptTime: Date.now(),
        accountId: getAccountNotifier().account?.accountId,
        appVersion: pkg.version,
        errorType: 'bind',
        log,
        osType: 'Android',
        osVersion: os.version,
      };
      // The awaits above leave time to go elsewhere. If the page is gone or covered by then, the
      // collected log is dropped and nobody is moved to another route.
      if (mounted.current && onTop())
        void getRouter().replace('route_add_device_anomaly_detection_error', { extra: errorLog });
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.shout(`异常检测错误日志上传报错：${String(error)}`);
      // The page stays usable: the check starts again.
      if (mounted.current) restart();
    }
  };

  // The buttons only record the choice; the decision falls after the dialog has closed, so that
  // closing without a button passes through the same place.
  async function showWarning(): Promise<void> {
    let choice: Choice;
    await showConfirmDialog(
      {
        icon: 'assets/images/icon_footprint.png',
        content: '您是否已踩亮秤？',
        confirmText: '是',
        cancelText: '否',
        onConfirm: () => {
          choice = 'yes';
        },
        onCancel: () => {
          choice = 'no';
        },
      },
      { barrierDismissible: false },
    );
    if (!mounted.current) return;
    // Closed by back without a choice: the check runs again, as for "否", so the page never stalls.
    if (choice === 'yes') void collectLog();
    else restart();
  }

  warning.current = showWarning;

  useEffect(() => {
    mounted.current = true;
    const current = preflight.current;
    if (android) {
      void (async () => {
        // When startDiagnosis returns false, this run of the effect ends here and starts neither
        // the diagnosis nor a scan.
        if (!current.startDiagnosis()) return;
        LoggerUtil.info('[scan-check] 开始 BLE 三模式环境诊断 (perMode=5000ms)');
        let result: Awaited<ReturnType<typeof QhSdk.instance.common.bleScanCheck>>;
        try {
          // Awaited before startScanFlow, so the diagnosis and the page's own scan follow one
          // another. A throw is turned into an undefined result, which is still handed to
          // onResult, and the scan starts all the same.
          result = await QhSdk.instance.common.bleScanCheck();
        } catch (error) {
          LoggerUtil.warning(`[scan-check] 诊断异常: ${String(error)}`);
          result = undefined;
        }
        if (!mounted.current) return;
        current.onResult(result);
        LoggerUtil.info(`[scan-check] 诊断结果: ${current.getDiagnosticLog()}`);
        void startScanFlow();
      })();
    } else {
      startLegacySearch();
    }
    return () => {
      // Set first, so that pending awaits and scan reports find the page gone. The cancel call
      // below must match the check that the same platform branch started.
      mounted.current = false;
      stopCountdown();
      QhBluetooth.instance.stopScan();
      if (android) void QhSdk.instance.common.bleScanCheckCancel();
      else QhSdk.instance.common.bleCheckCancel();
    };
  }, [android, startLegacySearch, startScanFlow, stopCountdown]);

  // Runs from 0 to 1: with 15 seconds left it is 0, with 14 left 1/15, announced as 7, and with 0
  // left 1, announced as 100. The bar's transition is off at 15, so a restart jumps back to empty
  // instead of sliding there.
  const progress = (CHECK_SECONDS - seconds) / CHECK_SECONDS;
  return (
    <CommonSafeArea>
      <NavBar title="人体秤异常检测" />
      <div
        style={{ padding: w(16), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}
      >
        <div
          data-asset="assets/images/body_fat_disconnected_tip.png"
          style={{
            position: 'relative',
            width: w(343),
            height: w(212),
            borderRadius: 20,
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <img
            src={assetImage('assets/images/body_fat_disconnected_tip.png')}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
          <div
            role="progressbar"
            aria-label="检测进度"
            aria-valuenow={Math.round(progress * 100)}
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              height: w(8),
              width: `${progress * 100}%`,
              background: '#48D2CA',
              transition: seconds === CHECK_SECONDS ? 'none' : 'width 1s linear',
            }}
          />
        </div>
        <p style={{ margin: 0 }}>请踩亮秤进行扫描</p>
        <p style={{ margin: 0, fontSize: sp(24) }}>{seconds}S</p>
      </div>
    </CommonSafeArea>
  );
}

/** Nothing heard: advice, and the log uploaded as the start of a feedback report. */
export function AnomalyDetectionErrorPage({
  errorLog,
}: PageProps<'route_add_device_anomaly_detection_error'>) {
  const ownPage = useOwnPageNavigation();
  const upload = async () => {
    LoadingUtil.show();
    try {
      const answer = await globalProviderContainer.get(apiProvider).baseV1LogError(errorLog);
      LoadingUtil.hide();
      // A non-zero code is an answer from the server, so its message is shown and the page stays,
      // leaving the button ready for another try.
      if (answer.errorCode !== 0) {
        Toast.show(answer.message, { position: 'center' });
        return;
      }
      // The feedback route is opened with the log's id, so a success without one is handled as an
      // error: the catch below logs it and the page stays.
      if (answer.data === undefined) throw new Error('没有返回日志编号');
      // Replacing takes this page off the way back, so returning from feedback does not lead to
      // the upload button again.
      void ownPage.replace('mine_feed_back', {
        query: { errorLogId: answer.data, questionType: '3' },
      } as never);
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.shout(`异常检测错误日志上传报错：${String(error)}`);
    }
  };
  return (
    <CommonSafeArea backgroundColor={0xffffffff} grows>
      <NavBar title="人体秤异常检测" backgroundColor={0xffffffff} />
      <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: w(10), fontSize: sp(14) }}>
        <h2 style={{ color: '#EB5858', margin: 0, fontSize: sp(17) }}>未扫描到设备</h2>
        <img
          src={assetImage('assets/images/body_fat_anomaly_tip.png')}
          data-asset="assets/images/body_fat_anomaly_tip.png"
          alt=""
          style={{ alignSelf: 'center', width: w(120), height: w(120) }}
        />
        <p style={{ margin: 0 }}>
          1、请检查您的人体秤是否为可连接App的智能设备
          <button
            type="button"
            onClick={() => void getRouter().push('route_add_device_guide')}
            style={{ border: 'none', background: 'none', color: '#48D2CA' }}
          >
            如何识别我的人体秤是否为智能设备 &gt;&gt;
          </button>
        </p>
        <p style={{ margin: 0 }}>2、请重启手机和将秤进行复位</p>
        <p style={{ margin: 0, whiteSpace: 'pre-line', color: '#737584' }}>
          {
            '操作方式:\n•充电款请重新充电复位(如设备背面有复位孔，请使用卡针戳复位孔进行复位操作)\n•电池款取下电池重新装上即可'
          }
        </p>
        <p style={{ margin: 0 }}>3、若秤面显示Lo，表示电量不足，请尝试充电或更换电池</p>
        <QhButton text="上传异常记录并反馈" type="primary" onPressed={() => void upload()} />
        <p style={{ margin: 0, textAlign: 'center', color: '#737584', fontSize: sp(12) }}>
          日志中包含异常信息和必要的系统信息
        </p>
      </div>
    </CommonSafeArea>
  );
}

/** A scale was heard: bind it, or measure when the account already holds it. */
export function AddDeviceAnomalyDetectionSucceedPage({
  device,
}: PageProps<'route_add_device_anomaly_detection_succeed'>) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Watched rather than read once, so text and button switch from binding to measuring as soon as
  // the device list holds this scale. A scanned device's qhId is matched against the deviceId of
  // the bound ones.
  const bound = useWatch(deviceProvider).deviceList.some((d) => d.deviceId === device.qhId);
  const word = bound ? '测量' : '绑定';
  const press = async () => {
    if (!bound) {
      // The check is passed as a function because a plain value would be fixed at the time of the
      // press, while the bind can outlast the page.
      await bindDevice(device, { kind: 'anomaly', isMounted: () => mounted.current });
      return;
    }
    // Measuring starts from the full information fetched by id, not from the scanned device. The
    // page may close during that fetch, hence the check afterwards; the same check goes along for
    // the steps that follow.
    const info = await QhSdk.instance.common.getDeviceFullInfo(device.qhId);
    if (mounted.current) addDeviceSucceedToMeasure(info, () => mounted.current);
  };
  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <NavBar title="人体秤异常检测" backgroundColor={0xffffffff} />
      <div
        style={{ padding: w(16), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}
      >
        <DevicePicture asset="assets/images/anomaly_detection_succeed.png" size={160} label="设备无异常" />
        <p style={{ margin: 0, fontSize: sp(16) }}>设备无异常，可正常{word}！</p>
        <QhButton text={`去${word}`} type="primary" onPressed={() => void press()} />
      </div>
    </CommonSafeArea>
  );
}
