/*
 * Runs a camera heart-rate measurement from the permission request to the saved record. A
 * controller created on mount pushes its state into React, and body picks the screen from that
 * state; the page talks back through a ref, to ask for the camera again or to reset. Preview
 * frames take a separate path, straight from the measurement service into the preview. When the
 * reading is complete, save stores it with its samples, quality and chosen state, and then closes
 * the page.
 */
import { useEffect, useRef, useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { BottomActionBar } from '../../../../components/layout/BottomActionBar';
import { NavBar } from '../../../../components/layout/NavBar';
import { TextScroller } from '../../../../components/layout/TextScroller';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { LoadingCircle } from '../../../../components/misc/LoadingCircle';
import { useOneAtATime } from '../../../../components/record-kit/use-one-at-a-time';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { LoggerUtil } from '../../../../core/logger';
import { sp } from '../../../../core/screen-size';
import { read } from '../../../../core/state/container';
import { useMounted } from '../../../../core/state/use-mounted';
import { showCenterToast } from '../../../../core/toast';
import { notSavedText } from '../../../../offline/tables/table-access';
import { webAppSettings } from '../../../../platform/app-settings/web';
import { getRouter } from '../../../../routes/app-router';
import { WakelockUtil } from '../../../../routes/measuring/wakelock-util';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { userProvider } from '../../../../session/user-notifier';
import { heartRateMeasurementService } from '../../services/heart-rate-measurement-service';
import { saveHeartRateRecord } from '../../services/heart-rate-save';
import { HEART_RATE_STATUS_ITEMS, StatusSelect } from '../components/StatusSelect';
import { HeartRateWave } from './HeartRateWave';
import {
  initialMeasurementState,
  MeasurementController,
  type MeasurementState,
  measureQualityOf,
} from './measurement-controller';

/**
 * The line break in this text shows because tipStyle sets white-space to pre-line.
 */
const TIP = '非医疗专业设备检测的结果仅供参考，\n请勿用作自行诊断或治疗的依据';
const grey = { color: '#999', fontSize: sp(13), margin: '6px 0 0' } as const;
const title = (color = '#333') => ({ fontSize: sp(18), fontWeight: 500, color, margin: '24px 0 0' }) as const;

/**
 * A rate below 1 counts as not yet measured and is drawn as dashes. The marker circles the orb
 * because its rotation point lies at 110 + 10 = 120 across and -10 + 130 = 120 down, half of the
 * 240 size; change these numbers together.
 */
function Orb({ heartRate, marker }: { heartRate: number; marker: boolean }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 240,
        height: 240,
        margin: '24px auto',
        borderRadius: 120,
        border: '2px solid #BFF3EF',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div
        style={{
          width: 180,
          height: 180,
          borderRadius: 90,
          background: '#02B9B0',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="orb-rate" style={{ fontSize: sp(48), fontWeight: 700 }}>
          {heartRate < 1 ? '- -' : heartRate}
        </span>
        <span style={{ fontSize: sp(13) }}>次/分钟</span>
      </div>
      {marker && (
        <span
          style={{
            position: 'absolute',
            left: 110,
            top: -10,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: '#fff',
            boxShadow: '0 0 4px #02B9B0',
            transformOrigin: '10px 130px',
            animation: 'qh-orbit 3s linear infinite',
          }}
        />
      )}
      <style>
        {'@keyframes qh-orbit { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }'}
      </style>
    </div>
  );
}

function Preview() {
  const [url, setUrl] = useState<string | null>(null);
  // Every frame's address until a later frame has shown: revoked earlier, a frame still loading would
  // break, and a frame that never reached the screen would stay behind.
  const made = useRef<string[]>([]);
  useEffect(() => {
    // The service hands over raw image bytes, and each frame gets an object URL that occupies
    // memory until it is revoked.
    const off = heartRateMeasurementService.onPreview((bytes) => {
      const next = URL.createObjectURL(new Blob([bytes as BlobPart]));
      made.current.push(next);
      setUrl(next);
    });
    return () => {
      // Unsubscribing comes first, so no new frame can add an address after the list has been
      // emptied.
      off();
      for (const address of made.current.splice(0)) URL.revokeObjectURL(address);
    };
  }, []);
  // With addresses a, b, c and b now loaded, the index is 1, so a is revoked and b and c remain.
  // The address on screen is kept. One that is no longer listed gives -1, raised to 0, and nothing
  // is revoked.
  const shown = (address: string) => {
    const at = made.current.indexOf(address);
    for (const older of made.current.splice(0, Math.max(at, 0))) URL.revokeObjectURL(older);
  };
  return (
    <div
      data-testid="camera-preview"
      style={{
        width: 128,
        height: 128,
        borderRadius: 64,
        overflow: 'hidden',
        background: '#000',
        margin: '16px auto',
      }}
    >
      {url && (
        <img
          src={url}
          onLoad={() => shown(url)}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'rotate(90deg)' }}
        />
      )}
    </div>
  );
}

const FINGER = 'assets/images/heart_rate_measurement_finger.png';

/** How to lay the finger on the lens; a picture that cannot be loaded leaves a grey box that says so. */
function FingerPicture() {
  const [failed, setFailed] = useState(false);
  // Shared by the picture and its replacement, so a failed load does not shift the content below.
  const box = { width: '100%', maxWidth: 343, height: 188, margin: '0 auto' } as const;
  if (failed)
    return (
      <div
        data-testid="finger-failed"
        style={{ ...box, display: 'grid', placeItems: 'center', background: '#EEEEEE', color: '#999' }}
      >
        图片加载失败
      </div>
    );
  return (
    <img
      src={recordImage(FINGER)}
      alt=""
      onError={(event) => {
        LoggerUtil.fine(`加载 finger.png 失败: ${event.type}`);
        setFailed(true);
      }}
      style={{ ...box, display: 'block', objectFit: 'contain' }}
    />
  );
}

const tipStyle = {
  whiteSpace: 'pre-line',
  textAlign: 'center',
  fontSize: sp(10),
  color: '#999',
  margin: '24px 0',
} as const;

/** "心率测量": the camera measurement from the finger on the lens to the saved reading. */
export function HeartRatePhoneMeasurement() {
  const [state, setState] = useState<MeasurementState>(initialMeasurementState);
  // The chosen state's label, or null; choosing a state is optional for saving.
  const [status, setStatus] = useState<string | null>(null);
  // Kept in a ref because handlers from any render need the same controller, and setting it must
  // not cause a render.
  const controller = useRef<MeasurementController | null>(null);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const once = useOneAtATime();

  // Runs on mount: the screen is kept awake, the controller gets setState as its outlet, and the
  // camera is requested. The cleanup mirrors this, disposing the controller that this effect
  // created before it lets the screen sleep again.
  useEffect(() => {
    void WakelockUtil.enable();
    const c = new MeasurementController(heartRateMeasurementService, setState);
    controller.current = c;
    void c.checkPermissionAndInit();
    void Umeng.onEvent(StatisticEventEnum.bloodHeartRateMeasurement);
    return () => {
      c.dispose();
      void WakelockUtil.disable();
    };
  }, []);

  // Back from the settings page the camera is asked for again.
  const backFromSettings = useRef(false);
  useEffect(() => {
    const onVisible = () => {
      // Becoming visible is ignored unless the settings page was opened from here, so ordinary
      // switching between apps does not restart the camera request.
      if (document.visibilityState !== 'visible' || !backFromSettings.current) return;
      // Cleared before the request, so one trip to the settings leads to one new check.
      backFromSettings.current = false;
      void controller.current?.checkPermissionAndInit();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, []);

  // Depends on the permission and not on the whole state, so progress updates do not open further
  // dialogs. For the dialog to appear again the permission must first change to another value.
  useEffect(() => {
    if (state.permission !== 'refused') return;
    void showConfirmDialog(
      {
        content: '需要相机权限才能进行心率测量，请前往设置开启',
        showCancel: true,
        confirmText: '去设置',
        cancelText: '取消',
        onConfirm: () => {
          // Set before the settings are opened, so the return is recognised however quickly the
          // page is hidden and shown again.
          backFromSettings.current = true;
          void webAppSettings.open().then((opened) => {
            // Opening is asynchronous, and the member may have left by then, so the toast is shown
            // only while this page is mounted.
            if (!opened && mounted()) showCenterToast('跳转权限设置页面失败，请手动前往设置开启');
          });
        },
        // The dialog cannot be dismissed by tapping outside, so declining leaves the page instead
        // of staying without a camera.
        onCancel: () => getRouter().pop(),
      },
      { barrierDismissible: false },
    );
  }, [state.permission, mounted]);

  const save = () =>
    void once(async () => {
      // Read at the moment of the tap, so the record goes to whoever is the current member then.
      const userId = read(userProvider).currentUser?.userId;
      if (!userId) return;
      // One timestamp serves as both record time and current time, so the two cannot differ by a
      // few milliseconds.
      const now = Date.now();
      // A label outside the known states is stored as null. Samples are stored as JSON text, so
      // [72, 74] becomes "[72,74]", while an empty list is stored as null and not as "[]". The
      // addType 1 marks a camera record.
      const result = await saveHeartRateRecord({
        userId,
        heartRate: state.heartRate,
        status: HEART_RATE_STATUS_ITEMS.some((i) => i.label === status) ? status : null,
        recordTime: now,
        now,
        addType: 1,
        measureInfo: state.samples.length > 0 ? JSON.stringify(state.samples) : null,
        measureQuality: measureQualityOf(state.heartRateStatus),
      });
      // A failure returns before closing, so the reading stays on screen and can be saved again. A
      // refusal brings its own message; other failures use the general text.
      if (!result.ok) {
        showCenterToast(result.reason === 'refused' ? result.message : notSavedText('保存失败，请稍后重试'));
        return;
      }
      void Umeng.onEvent(StatisticEventEnum.heartRateMeasurementComplete);
      // The help button can put another page on top while the save is awaited, so closing goes
      // through the hook for this page and not through a plain pop.
      closeOwnPage();
    });

  // Called as a function and not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount the preview and the picker with every state
  // update. The order of the checks is a priority, so a completed reading is shown even if
  // measureError is set.
  const body = () => {
    // Until the camera is ready there is either the refusal text, which stays behind the dialog,
    // or the loading circle.
    if (!state.cameraReady)
      return state.permission === 'refused' ? (
        <p style={{ ...grey, textAlign: 'center', marginTop: 80 }}>
          需要相机权限才能进行心率测量，请前往设置开启
        </p>
      ) : (
        <div style={{ display: 'grid', placeItems: 'center', marginTop: 80 }}>
          <LoadingCircle label="加载中" colour="#02B9B0" trackColour="#E6E6E6" />
        </div>
      );
    if (state.measureState === 'completed')
      return (
        <>
          <div style={{ flex: 1, overflowY: 'auto', textAlign: 'center' }}>
            <h2 style={title()}>心率测量完成</h2>
            <p style={grey}>您本次的心率值为</p>
            <Orb heartRate={state.heartRate} marker={false} />
            <h3 style={{ ...title('#999'), marginBottom: 12 }}>请选择当前的状态</h3>
            <StatusSelect
              items={HEART_RATE_STATUS_ITEMS}
              selected={status}
              title=""
              showTitle={false}
              cardStyle={false}
              onChange={setStatus}
            />
          </div>
          <BottomActionBar backgroundColor={0xfff1f5f6} padding="12px 16px">
            <QhButton text="确定" height={50} onPressed={save} />
          </BottomActionBar>
        </>
      );
    // Measuring again resets the existing controller; the page and its chosen state label are
    // kept.
    if (state.measureError)
      return (
        <div
          style={{
            textAlign: 'center',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
          }}
        >
          <h2 style={title('#EB5858')}> “心率测量异常”</h2>
          <img src={recordImage('assets/images/heart-error.png')} alt="" style={{ width: 136 }} />
          <p style={grey}>本次测量异常，您可点击重新测量</p>
          <QhButton
            text="重新测量"
            type="primary"
            width={200}
            height={50}
            onPressed={() => controller.current?.reset()}
          />
          <QhButton text="退出" type="border" width={200} height={50} onPressed={() => getRouter().pop()} />
          <p style={tipStyle}>{TIP}</p>
        </div>
      );
    // Both conditions are needed: once the finger is no longer reported as ready, the view falls
    // back to the waiting screen below. Progress is a fraction, so 0.35 is announced as 35 and
    // fills 35% of the bar. The stable-signal line appears from above 80, not at 80 itself.
    if (state.measuring && state.measureState === 'fingerReady')
      return (
        <div style={{ textAlign: 'center' }}>
          <h2 style={title()}>心率检测中...</h2>
          <p style={grey}>请保持稳定并等待</p>
          <div
            role="progressbar"
            aria-valuenow={Math.round(state.progress * 100)}
            style={{ height: 8, margin: '16px 100px 0', background: '#E6E6E6', borderRadius: 4 }}
          >
            <div
              style={{
                width: `${state.progress * 100}%`,
                height: '100%',
                background: '#02B9B0',
                borderRadius: 4,
              }}
            />
          </div>
          <Orb heartRate={state.heartRate} marker />
          <div style={{ margin: '0 16px' }}>
            <HeartRateWave
              value={state.redValue}
              color="#E74C3C"
              active={state.measureState === 'fingerReady'}
            />
          </div>
          {state.signal > 80 && <p style={{ ...grey, fontSize: sp(12) }}>脉搏波:信号稳定</p>}
        </div>
      );
    // A lifted finger takes precedence over the ready headline, while the line beneath it follows
    // ready alone.
    const ready = state.measureState === 'fingerReady';
    // The preview is mounted on this screen alone, so moving on to the measuring view unsubscribes
    // it and releases its remaining frame addresses.
    return (
      <div style={{ textAlign: 'center' }}>
        {state.fingerLifted ? (
          <h2 style={title('#EB5858')}>您未正确按住摄像头</h2>
        ) : ready ? (
          <h2 style={title('#02B9B0')}>太棒了！姿势正确，请保持住哦</h2>
        ) : (
          <h2 style={title('#333')}>请将手指按住并覆盖摄像头</h2>
        )}
        <p style={grey}>{ready ? '请保持稳定并耐心等待' : '保持圈内全红'}</p>
        <FingerPicture />
        <Preview />
        <p style={tipStyle}>{TIP}</p>
      </div>
    );
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar
        title="心率测量"
        backgroundColor={0xffffffff}
        actions={
          <button
            type="button"
            aria-label="使用帮助"
            onClick={() => void getRouter().push('heart_rate_use_guide')}
            style={{ border: 'none', background: 'none', paddingRight: 12, cursor: 'pointer' }}
          >
            <img src={recordImage('assets/images/icon_tutorial.png')} alt="" style={{ width: 22 }} />
          </button>
        }
      />
      {/* On a small screen with large text even the waiting text scrolls: a keyboard must reach it too. */}
      <TextScroller label="心率测量" style={{ minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body()}
      </TextScroller>
    </div>
  );
}
