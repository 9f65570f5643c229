/*
 * Joins a `QrScanFlow`, which decides what a scanned code leads to, with the camera, gallery,
 * requests, dialogs and navigation it needs. The flow is built first, from callbacks that look up
 * the camera only when called. The effect then settles the camera permission, creates the scanner
 * controller and feeds its codes to the flow; gallery pictures enter the same flow as bytes.
 * Leaving the page stops the code stream and disposes of the controller.
 */
import '../../../components/assets/sets/camera-tools';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { CameraPreview } from '../../../components/preview/CameraPreview';
import { AppPermissions } from '../../../core/app-permissions';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { ImagePickerHost } from '../../../platform/image-picker';
import {
  QrScanService,
  type UnifiedScannerController,
  UnifiedScannerFactory,
} from '../../../platform/qr-scanner/unified-scanner';
import { apiProvider } from '../../../request/api-service';
import { getRouter } from '../../../routes/app-router';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { useOwnPageNavigation } from '../../../routes/use-own-page-navigation';
import { QrScanFlow, type ScanDialog } from './qr-scan-flow';

const TEAL = '#48D2CA';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

function CornerMark(props: { position: Corner }) {
  // The corner's name is taken apart to choose the sides: "bottomLeft" gives top false and left
  // true, so the mark sits at bottom 0 and left 0 with a bottom and a left border.
  const top = props.position.startsWith('top');
  const left = props.position.endsWith('Left');
  const side = `${w(4)} solid ${TEAL}`;
  const style: CSSProperties = {
    position: 'absolute',
    width: w(24),
    height: w(24),
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTop' : 'borderBottom']: side,
    [left ? 'borderLeft' : 'borderRight']: side,
  };
  return <span style={style} />;
}

/**
 * Without `isActive` the circle stays grey; the album button relies on that, while the torch
 * button passes its state.
 */
function RoundButton(props: { icon: string; label: string; isActive?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        border: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        font: 'inherit',
      }}
    >
      <span
        style={{
          width: w(56),
          height: w(56),
          borderRadius: '50%',
          background: props.isActive ? '#02B9B0' : '#666666',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetImage(props.icon)} alt="" style={{ width: w(24), height: w(24) }} />
      </span>
      <span style={{ marginTop: w(8), fontSize: sp(14), color: 'rgba(255,255,255,0.8)' }}>{props.label}</span>
    </button>
  );
}

/**
 * Holds the dialogs whose text is fixed. The keys are the `kind` values of the scan dialog, as
 * `dialogTexts` looks them up directly.
 */
const DIALOG_TEXTS = {
  warning: { title: '无法识别二维码', content: '请确认扫描的是体脂秤包装内的活动二维码' },
  used: { title: '该活动码已被他人使用', content: '无法参与本活动，请查看具体活动规则' },
} as const;

function dialogTexts(dialog: ScanDialog): { title: string; content: string } {
  // This kind carries the name of the running activity, so its text is built here; the return
  // narrows the type for the table lookup below.
  if (dialog.kind === 'participate') {
    return {
      title: '账号已参加活动',
      content: `该账号正在参加${dialog.activityName},同一时间段不能重复参加`,
    };
  }
  return DIALOG_TEXTS[dialog.kind];
}

async function pickedBytes(): Promise<Uint8Array | null> {
  const picked = await ImagePickerHost.picker.pickImage('gallery');
  // A pick without a result is passed on as null, and the flow has to tell it from a picture.
  return picked ? new Uint8Array(await picked.file.arrayBuffer()) : null;
}

/** "扫一扫": scans the activity code of a scale's packaging, live or from a picture, and joins the activity. */
export function QrScannerPage() {
  // The controller for drawing: while it is null the page shows the loading text instead of the
  // frame and buttons. The `scanner` ref below holds the same object for the flow's callbacks,
  // which outlast a single render and would otherwise see an old value.
  const [controller, setController] = useState<UnifiedScannerController | null>(null);
  const [torchOn, setTorchOn] = useState(false);
  const mounted = useRef(true);
  const closeOwnPage = useCloseOwnPage();
  const ownPage = useOwnPageNavigation();
  const scanner = useRef<UnifiedScannerController | null>(null);

  // Rebuilt only when `ownPage` changes. The camera effect depends on the flow, so a new flow also
  // means disposing of the scanner and starting a new one.
  const flow = useMemo(() => {
    const api = () => globalProviderContainer.get(apiProvider);
    // The dialog buttons call the flow, yet the flow is built from `showDialog`. This box breaks
    // the circle: it is filled after construction and read when a button is tapped.
    const flowRef: { current: QrScanFlow | null } = { current: null };
    const showDialog = (dialog: ScanDialog) => {
      const texts = dialogTexts(dialog);
      void showConfirmDialog(
        {
          icon: 'assets/images/icon_warning.png',
          ...texts,
          confirmText: '重新扫描',
          cancelText: '从相册中选择',
          // Both buttons lead back into the flow, by a new live scan or by a picture, and a tap
          // outside the dialog does not close it.
          onConfirm: () => void flowRef.current?.restartScan(),
          onCancel: () => void flowRef.current?.pickFromGallery(),
        },
        { barrierDismissible: false },
      );
    };
    const created = new QrScanFlow({
      startScanner: async () => {
        // A failed start is logged and the promise still resolves, so the flow goes on. With no
        // controller yet the call does nothing. `stopScanner` below has no such catch, so its
        // failure reaches the flow.
        await scanner.current?.startScanner().catch((e) => LoggerUtil.warning('相机启动失败: ', e));
      },
      stopScanner: async () => {
        await scanner.current?.stopScanner();
      },
      // A function and not a value, so the flow learns whether the page is still there at the
      // moment it asks, for example after a request.
      mounted: () => mounted.current,
      findByQrcodeId: (qrcodeId) => api().pointsV1CheckinFindByQrcodeId({ qrcodeId }),
      getUserParticipationInfo: (activityId) => api().pointsV1CheckinGetUserParticipationInfo({ activityId }),
      getActivityInfo: (activityId) => api().pointsV1CheckinGetActivityInfo({ activityId }),
      showDialog,
      // Replaces this page and does not open on top of it, so going back from the activity does
      // not return to the scanner.
      openActivity: (query) => void ownPage.replace('mine_activity_h5', { query }),
      pickImage: pickedBytes,
      decodeImage: (bytes) => QrScanService.scanFirstFromImageData(bytes),
      toast: (text) => Toast.show(text),
    });
    flowRef.current = created;
    return created;
  }, [ownPage]);

  useEffect(() => {
    // Set here as well as in the initial value, because the cleanup sets it to false and the
    // effect can run again on the same component.
    mounted.current = true;
    // One flag per run, unlike `mounted`, which the next run sets back to true. It keeps a
    // permission answer from an earlier run from creating a second controller.
    let live = true;
    const exitPage = () => void closeOwnPage();
    const denied = () =>
      void showConfirmDialog(
        {
          icon: 'assets/images/icon_warning.png',
          title: '需要相机权限',
          content: '请在设置中开启相机权限以使用扫码功能',
          confirmText: '去设置',
          cancelText: '取消',
          // The page closes only after the attempt to open the settings has ended, whether it
          // worked or not; cancelling closes it at once.
          onConfirm: () =>
            void AppPermissions.current
              .openAppSettings()
              .catch(() => LoggerUtil.info('无法打开应用设置'))
              .finally(exitPage),
          onCancel: exitPage,
        },
        { barrierDismissible: false },
      );
    // Stays null until a scanner exists, so a cleanup during the permission question has no stream
    // to stop.
    let stop: (() => void) | null = null;
    void (async () => {
      let status = await AppPermissions.current.status('camera');
      // Only a "denied" status leads to a request. Any other status apart from "granted" goes
      // straight to the dialog that points to the settings, as does a request that is not granted.
      if (status === 'denied') status = await AppPermissions.current.request('camera');
      if (!live) return;
      if (status !== 'granted') return denied();
      const created = UnifiedScannerFactory.createController();
      if (!created) return denied();
      // The ref is filled and the stream connected before the camera starts, so the first code
      // already finds a listener and the flow can stop the scanner in answer to it.
      scanner.current = created;
      stop = created.scanStream((result) => void flow.onCode(result.code));
      setController(created);
      // A failed start is only logged. The controller is already set by then, so the page keeps
      // its frame and the album button still works without a live picture.
      await created.startScanner().catch((e) => LoggerUtil.warning('相机启动失败: ', e));
    })();
    // The stream is cut before the controller is disposed of. Emptying the ref turns later start
    // and stop calls of the flow into no-ops, and the null state brings back the loading text if
    // the effect runs again.
    return () => {
      live = false;
      mounted.current = false;
      stop?.();
      scanner.current?.dispose();
      scanner.current = null;
      setController(null);
    };
  }, [flow, closeOwnPage]);

  const toggleTorch = async () => {
    try {
      await controller?.toggleFlash();
      // Flipped only after the camera has accepted the switch, so a failure leaves the button as
      // it was.
      setTorchOn((on) => !on);
    } catch (error) {
      LoggerUtil.warning('切换手电筒失败: ', error);
    }
  };

  // The preview lies beneath in both states. The header needs its `zIndex`, because the frame and
  // the loading text that follow are laid over the whole page and would otherwise cover the back
  // button.
  return (
    <div
      data-testid="qr-scanner-page"
      style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      <CameraPreview preview={controller?.preview} />
      <header
        style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', height: w(44) }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => getRouter().maybePop()}
          style={{
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: sp(36),
            lineHeight: 1,
            padding: `0 ${w(8)}`,
          }}
        >
          ‹
        </button>
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 400, color: '#fff' }}>扫一扫</h1>
      </header>
      {controller ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              position: 'relative',
              width: w(280),
              height: w(280),
              border: '1px solid rgba(255,255,255,0.3)',
              boxSizing: 'border-box',
            }}
          >
            {CORNERS.map((c) => (
              <CornerMark key={c} position={c} />
            ))}
          </div>
          <p style={{ margin: `${w(20)} 0 0`, color: TEAL, fontSize: sp(16), fontWeight: 500 }}>
            将活动二维码放入框内，即可自动识别
          </p>
          <p style={{ margin: `${w(8)} 0 0`, color: '#999', fontSize: sp(14) }}>
            请扫描体脂秤包装内的活动二维码
          </p>
          <div style={{ display: 'flex', gap: w(80), marginTop: w(80) }}>
            <RoundButton
              icon="assets/images/icon_flashlight.png"
              label="打开手电筒"
              isActive={torchOn}
              onTap={() => void toggleTorch()}
            />
            <RoundButton
              icon="assets/images/icon_photo_album.png"
              label="相册"
              onTap={() => void flow.pickFromGallery()}
            />
          </div>
        </div>
      ) : (
        <div
          role="status"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
          }}
        >
          加载中…
        </div>
      )}
    </div>
  );
}
