/*
 * Shows the wait for a body scale and hands over to the broadcast navigation once a scale is
 * connected. A controller publishes the connect state, the countdown and the upload status; the
 * page opens and closes it in an effect and draws one of three views from them: connecting, failed
 * or anomaly. Beside that, a listener on the Bluetooth state tries the navigation, which needs the
 * page to be on top. The pet sheet holds that listener back through a ref while its create step
 * runs, and the navigation is tried again when the step ends.
 */
import { useEffect, useMemo, useRef } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { BluetoothErrorCodeEnum } from '../../../../core/device-types/enums';
import { h, sp, w } from '../../../../core/screen-size';
import { listen } from '../../../../core/state/container';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import { usePageOnTop } from '../../../../routes/use-page-on-top';
import {
  bluetoothInitStateProvider,
  bluetoothProvider,
  getBluetoothConnectionNotifier,
  getBluetoothInitStateNotifier,
} from '../../../../sdk/bluetooth/bluetooth-providers';
import { userProvider } from '../../../../session/user-notifier';
import { clothingProvider, clothingWeight } from '../../providers/clothing-notifier';
import { BodyFatBroadcastNavigation } from './broadcast-navigation';
import { DisconnectedController, defaultDisconnectedDeps } from './disconnected-controller';
import { MeasuringNavBar } from './views/MeasuringNavBar';
import { PetModeLink, usePetSheet } from './views/use-pet-sheet';

const RED = '#EB5858';
const TEAL = '#02B9B0';

/**
 * The lines double as React keys, so they must differ from one another. The words 提交反馈 in the
 * third one become a link to the feedback page when the anomaly view draws it.
 */
const SOLUTIONS = [
  '1、 电池款请重装秤体电池，充电款请重新充电复位(如设备背面有复位孔，请使用卡针戳复位孔进行复位操作)',
  '2、 重启手机蓝牙后再重新连接',
  '3、尝试以上若仍无法连接，您可上传异常记录或者请提交反馈给我们',
];

/** Hands a connected broadcast scale to the broadcast navigation while the waiting page is on top. */
function tryBroadcastNavigateToMeasure(onTop: () => boolean): void {
  // Reads the connection state afresh instead of taking it from the caller, so the first frame,
  // the Bluetooth listener and the pet sheet can share this one check. Unless both the id and the
  // full device info are there, nothing happens.
  const s = getBluetoothConnectionNotifier().current;
  // onTop is asked here and also handed on as a function, not as its answer, so the navigation can
  // ask again later, when another page may have come on top.
  if (s.connectedQhId && s.deviceFullInfo && onTop())
    BodyFatBroadcastNavigation.enterMeasurePageIfNeeded(s.deviceFullInfo, onTop);
}

function ClothingIcon() {
  // A clothing weight above 0 picks the change icon, and 0 picks the add icon; a tap leads to the
  // same page in both cases.
  const worn = clothingWeight(useWatch(clothingProvider)) > 0;
  return (
    <button
      type="button"
      aria-label="衣物管理"
      onClick={() => void getRouter().push('mine_clothing_index')}
      style={{ background: 'none', border: 'none', padding: w(4) }}
    >
      <img
        src={assetImage(worn ? 'assets/images/to_change_clothing.png' : 'assets/images/to_add_clothing.png')}
        alt=""
        style={{ width: w(28), height: w(28) }}
      />
    </button>
  );
}

/** The page that waits for a body scale: countdown, self-check, failure and anomaly views, pet mode. */
export function BodyFatDisconnected() {
  // The controller gets this through a callback that reads the ref at the time of the call, so it
  // sees the page's present state and not the one at its creation.
  const mounted = useRef(true);
  // A ref and not state: the listener below is registered once and must see the current value, and
  // changing it needs no new render.
  const autoNavigate = useRef(true);
  const onTop = usePageOnTop();
  // The empty dependency list keeps one controller across renders. A new one per render would
  // restart the effect below, and with it the wait.
  const controller = useMemo(
    () => new DisconnectedController(defaultDisconnectedDeps(() => mounted.current)),
    [],
  );
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's Strict Mode runs the
    // effect, its cleanup and the effect again on the same ref in development.
    mounted.current = true;
    controller.open();
    // Covers a scale that was already connected when the page opened, for which no later change of
    // the Bluetooth state need come. The check waits for the next animation frame, and the cleanup
    // cancels it if the page leaves earlier.
    const first = requestAnimationFrame(() => tryBroadcastNavigateToMeasure(onTop));
    const off = listen(bluetoothProvider, (s) => {
      // While autoNavigate is off, a connection is passed over here and not queued, which is why
      // onCreateEnd below checks once more by itself.
      if (autoNavigate.current && s.connectedQhId && s.deviceFullInfo) tryBroadcastNavigateToMeasure(onTop);
    });
    return () => {
      // Cleared before the controller is closed, so anything that asks during or after the closing
      // already gets false. The frame and the listener go as well, or they could still start a
      // navigation for a page that has left.
      mounted.current = false;
      cancelAnimationFrame(first);
      off();
      controller.close();
    };
  }, [controller, onTop]);
  const view = useWatch(controller.view);
  // A visitor gets neither the clothing button nor the mode switch in the navigation bar.
  const visitor = useWatch(userProvider).visitor !== null;
  const initState = useWatch(bluetoothInitStateProvider);
  // The reason is read once, when the page first needs it, and kept.
  const errorMessage = useMemo(() => getBluetoothInitStateNotifier().errorMessage, []);
  const inset = useBottomActionInset();
  // The two callbacks bracket the sheet's create step. A scale that connects in between must not
  // pull the user away to the measuring page in the middle of it.
  const toPetMode = usePetSheet({
    onCreateStart: () => {
      autoNavigate.current = false;
    },
    onCreateEnd: () => {
      autoNavigate.current = true;
      // Catches up on a scale that connected while the listener was held back. The ref is set
      // first, so later changes get through again too.
      tryBroadcastNavigateToMeasure(onTop);
    },
  });
  // Meaningful outside the anomaly view, where false stands for the failed state; the navigation
  // bar also uses it, to offer the mode switch during the countdown only.
  const connecting = view.connectState === 'connecting';
  // The query is built at the tap, so it reflects the controller at that moment. The cast to never
  // fits any parameter type, so the compiler does not check the shape of these options.
  const feedback = () =>
    void getRouter().push('mine_feed_back', { query: controller.feedbackQuery() } as never);

  // The anomaly view has its own layout, while connecting and failed share one and differ in
  // title, picture and button. The upload button takes no tap while an upload runs or after it
  // succeeded, but after a failure it works again, so the user can retry. The error code appears
  // when an init state is known and is not succeed.
  return (
    <div style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <MeasuringNavBar
        title=""
        canSwitch={connecting && !visitor}
        actions={visitor ? undefined : <ClothingIcon />}
      />
      {view.connectState === 'anomaly' ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingBottom: inset }}>
          <div style={{ flex: 1, padding: `${h(8)} ${w(20)}`, fontSize: sp(14), color: '#333' }}>
            {view.uploadStatus === 'uploadSuccess' || view.uploadStatus === 'uploadFail' ? (
              <div
                role="status"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(6),
                  padding: `${h(8)} ${w(12)}`,
                  borderRadius: 8,
                  background: view.uploadStatus === 'uploadSuccess' ? '#E3F7F5' : '#FDE8E8',
                }}
              >
                <img
                  src={assetImage(
                    view.uploadStatus === 'uploadSuccess'
                      ? 'assets/images/icon_success.png'
                      : 'assets/images/icon_fail.png',
                  )}
                  alt=""
                  style={{ width: w(16), height: w(16) }}
                />
                {view.uploadStatus === 'uploadSuccess' ? '异常上传成功' : '异常上传失败'}
              </div>
            ) : null}
            <h2 style={{ color: RED, fontSize: sp(18), margin: `${h(12)} 0 ${h(4)}` }}>未找到设备</h2>
            {initState && initState !== BluetoothErrorCodeEnum.succeed ? (
              <div data-testid="error-code">错误代码:{initState.value}</div>
            ) : null}
            <img
              src={assetImage('assets/images/body_fat_anomaly_tip.png')}
              alt=""
              style={{ display: 'block', width: w(160), height: w(160), margin: `${h(12)} auto` }}
            />
            {errorMessage ? (
              <>
                <div style={{ fontWeight: 600 }}>异常原因</div>
                <div style={{ color: RED, marginBottom: h(8) }}>{errorMessage}</div>
              </>
            ) : null}
            <div style={{ fontWeight: 600 }}>解决办法</div>
            {SOLUTIONS.map((line) => {
              // Is -1 for a line without the phrase, which is then drawn as plain text. Otherwise
              // the line is cut into the text before, the link and the text after; the 4 in the
              // second slice is the length of 提交反馈, so phrase and number must change together.
              const at = line.indexOf('提交反馈');
              return (
                <p key={line} style={{ margin: `${h(4)} 0`, lineHeight: 1.6 }}>
                  {at < 0 ? (
                    line
                  ) : (
                    <>
                      {line.slice(0, at)}
                      <button
                        type="button"
                        onClick={feedback}
                        style={{
                          background: 'none',
                          border: 'none',
                          padding: 0,
                          color: TEAL,
                          textDecoration: 'underline',
                          fontSize: 'inherit',
                        }}
                      >
                        提交反馈
                      </button>
                      {line.slice(at + 4)}
                    </>
                  )}
                </p>
              );
            })}
          </div>
          <div style={{ padding: `0 ${w(24)} ${h(16)}` }}>
            <QhButton
              text="上传异常记录"
              type={view.uploadStatus === 'uploadSuccess' ? 'disabled' : 'primary'}
              onPressed={
                view.uploadStatus === 'uploading' || view.uploadStatus === 'uploadSuccess'
                  ? null
                  : () => void controller.upload()
              }
            />
          </div>
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            paddingBottom: inset,
          }}
        >
          <h2 style={{ fontSize: sp(20), margin: `${h(16)} 0`, color: connecting ? '#333' : RED }}>
            {connecting ? '设备连接中...' : '设备连接失败'}
          </h2>
          <img
            src={assetImage(
              connecting
                ? 'assets/images/body_fat_disconnected_tip.png'
                : 'assets/images/body_fat_connect_fail_tip.png',
            )}
            alt=""
            style={{ width: w(220), height: w(220) }}
          />
          {connecting ? (
            <>
              <div style={{ fontSize: sp(16), marginTop: h(12) }}>请赤脚上秤</div>
              <div style={{ fontSize: sp(14), color: '#666' }}>让设备屏幕呈点亮状态</div>
              <div data-testid="countdown" style={{ fontSize: sp(28), color: TEAL, marginTop: h(16) }}>
                {view.countDownNum}S
              </div>
            </>
          ) : (
            <>
              <div style={{ fontSize: sp(16), marginTop: h(12) }}>未找到设备</div>
              <button
                type="button"
                onClick={() => controller.showAnomaly()}
                style={{ background: 'none', border: 'none', color: RED, fontSize: sp(14) }}
              >
                为什么找不到设备&gt;&gt;
              </button>
            </>
          )}
          <div
            style={{
              marginTop: 'auto',
              width: '100%',
              padding: `0 ${w(24)} ${h(16)}`,
              boxSizing: 'border-box',
            }}
          >
            {connecting ? (
              <PetModeLink onTap={() => void toPetMode()} />
            ) : (
              <QhButton text="重新搜索" type="primary" onPressed={() => controller.retry()} />
            )}
          </div>
        </div>
      )}
    </div>
  );
}
