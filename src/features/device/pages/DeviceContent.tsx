/*
 * Draws a bound device's detail, on a page or inside the home's sheet, from the state one hook
 * loads for the id. The device's type, connection type and functions decide which rows beyond the
 * name appear. Tapping a row pushes a route carrying the device id and calls onNavigate, before or
 * after the push depending on the row. Rows for the scale's switches first ask whether that scale
 * is connected. The connection dot follows a watched provider, not the loaded state, so it can
 * change while the detail stays open.
 */
import type { ReactNode } from 'react';
import { assetImage } from '../../../components/assets/images';
import { Code } from '../../../components/layout/WholeText';
import { ConnectionTypeEnum, QhDeviceType } from '../../../core/device-types/enums';
import { environment } from '../../../core/environment';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { formatDate, mac2Read } from '../../../core/tools/format';
import { getRouter } from '../../../routes/app-router';
import { getToConnectQhIdNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { connectedBodyScaleProvider, isBodyScaleConnected } from '../services/connected-body-scale';
import { batteryIcon, devicePicture } from '../services/device-pictures';
import { ConnectionDot } from './ConnectionDot';
import { useDeviceContent } from './use-device-content';

export type DeviceContentProps = {
  /**
   * The same id the SDK side calls qhId: it is compared with the connected scale's qhId and shown
   * under that label outside production.
   */
  readonly deviceId: string;
  /** In the home page's device sheet: no MAC card, a "更多信息" row instead. */
  readonly isPopup?: boolean;
  /**
   * Called as a row leads away, so that the host can react. Left out, the rows just push their
   * routes.
   */
  readonly onNavigate?: () => void;
};

/** Runs the action when this body scale is the connected one; else says it must be connected first. */
export function checkConnectedAndRun(deviceId: string, action: () => void): boolean {
  // Asked at the moment of the tap rather than taken from the last render, as the scale may have
  // dropped off in between. The returned boolean tells the caller whether the action ran, not how
  // it turned out.
  if (isBodyScaleConnected(deviceId)) {
    action();
    return true;
  }
  Toast.show('设备未连接，请先亮屏连接设备', { position: 'center' });
  return false;
}

/** Puts the text on the clipboard. */
export function copyText(text: string): void {
  // The catch sits last, so a refused write, for instance without permission, ends in a message
  // instead of an unhandled rejection.
  void navigator.clipboard
    ?.writeText(text)
    .then(() => Toast.show('复制成功', { position: 'center' }))
    .catch(() => Toast.show('复制失败', { position: 'center' }));
}

/**
 * With onTap the whole card is one button; without it, a plain div. That lets the MAC card hold
 * copy buttons, since HTML allows no button inside another.
 */
function Card(props: { readonly children: ReactNode; readonly onTap?: () => void; readonly label?: string }) {
  const style = {
    display: 'flex',
    flexDirection: 'column' as const,
    width: '100%',
    boxSizing: 'border-box' as const,
    marginTop: h(12),
    padding: `${h(14)} ${w(16)}`,
    borderRadius: w(12),
    background: '#fff',
    border: 0,
    textAlign: 'left' as const,
    fontSize: sp(15),
    color: '#333',
  };
  return props.onTap ? (
    <button type="button" onClick={props.onTap} style={{ ...style, cursor: 'pointer' }}>
      {props.children}
    </button>
  ) : (
    <div style={style}>{props.children}</div>
  );
}

function Row(props: {
  readonly label: ReactNode;
  readonly value?: ReactNode;
  readonly chevron?: boolean;
  /** A control beside the value, on the same line (the copy button). */
  readonly trailing?: ReactNode;
}) {
  // Built from spans because a tappable card is a button, and a button may contain only phrasing
  // content, not divs. The label takes the free width; value, trailing control and chevron line up
  // to its right.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(8), width: '100%' }}>
      <span style={{ flex: 1 }}>{props.label}</span>
      {/* A long value (an id) breaks within the row rather than pushing the copy button out. */}
      <span style={{ minWidth: 0, color: '#999', fontSize: sp(14), overflowWrap: 'anywhere' }}>
        {props.value}
      </span>
      {props.trailing}
      {props.chevron ? <span style={{ color: '#ccc' }}>›</span> : null}
    </span>
  );
}

function SwitchStatus({ on }: { readonly on: boolean }) {
  return <span style={{ color: on ? '#02B9B0' : '#999999' }}>{on ? '(已开启)' : '(已关闭)'}</span>;
}

function CopyControl({ text, label }: { readonly text: string; readonly label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => copyText(text)}
      style={{
        border: 0,
        background: 'none',
        padding: 0,
        color: '#02B9B0',
        fontSize: sp(13),
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        flexShrink: 0,
      }}
    >
      <img
        src={assetImage('assets/images/about_device_icon_copy.png')}
        alt=""
        style={{ width: 14, height: 14 }}
      />
      复制
    </button>
  );
}

/** One bound device: its picture and marks, name, MAC and bind date, and the rows that lead on. */
export function DeviceContent({ deviceId, isPopup = false, onNavigate }: DeviceContentProps) {
  const { state, reload } = useDeviceContent(deviceId);
  // With no scale connected the left side is undefined, which equals no id, so the dot and the
  // battery stay off.
  const connected = useWatch(connectedBodyScaleProvider)?.deviceInfo.qhId === deviceId;
  const router = getRouter();
  const full = state.deviceFullInfo;
  // Undefined while there is no full info or no body scale info in it; each fn?.has(...) below
  // then leaves its card out.
  const fn = full?.bodyScaleInfo?.function;
  const isBodyScale = full?.deviceType === QhDeviceType.bodyScale;
  // The full info wins when present; otherwise the separately held device info still gives the MAC
  // and the connection type. With neither, the MAC is an empty string and the WiFi row stays out.
  const info = full?.deviceInfo ?? state.deviceInfo;
  const mac = info ? mac2Read(info.mac) : '';
  const hardware = full?.bodyScaleInfo?.hardwareInfo;
  const navigate = () => onNavigate?.();
  // Wraps a row's action into a tap handler: the route is pushed first, then onNavigate runs. It
  // is for rows that work without a connected scale.
  const open = (action: () => void) => () => {
    action();
    navigate();
  };
  // A row that needs the scale connected. With before set, onNavigate runs even when the check
  // then fails; otherwise it runs only after the check passes. With the scale disconnected,
  // tapping 语音设置 calls onNavigate and shows the message, while 熄屏唤醒 only shows the message. A
  // switch counts as on for exactly 1.
  const switchRow = (label: string, on: number, page: Parameters<typeof router.push>[0], before = false) => (
    <Card
      label={label}
      onTap={() => {
        if (before) navigate();
        checkConnectedAndRun(deviceId, () => {
          if (!before) navigate();
          // The cast only satisfies the compiler, which needs one route name to type the query; at
          // run time the page passed in is the one pushed. The switch pages receive just the
          // device id.
          void router.push(page as 'route_device_management_voice_set', { query: { deviceId } });
        });
      }}
    >
      <Row
        label={
          <>
            {label}
            <SwitchStatus on={on === 1} />
          </>
        }
        chevron
      />
    </Card>
  );

  return (
    <div data-testid="device-content" style={{ padding: `${h(12)} ${w(16)} ${h(16)}` }}>
      <div
        style={{
          position: 'relative',
          height: h(200),
          boxSizing: 'border-box',
          // The picture's own grey backdrop keeps clear of the card's edges and of the bar above.
          padding: `${h(16)} 0`,
          borderRadius: w(12),
          background: '#fff',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetImage(devicePicture(full?.deviceType))}
          alt="设备图片"
          style={{ height: '100%', objectFit: 'contain' }}
        />
        {connected ? <ConnectionDot color="#02B9B0" inset={w(12)} /> : null}
        {connected && isBodyScale && state.power !== null ? (
          <span
            role="img"
            aria-label="电量"
            style={{
              position: 'absolute',
              right: w(12),
              top: h(12),
              display: 'flex',
              gap: 4,
              alignItems: 'center',
              background: '#fff',
              borderRadius: 10,
              padding: '2px 8px',
              fontSize: sp(12),
            }}
          >
            <img
              src={assetImage(batteryIcon(state.power))}
              alt={batteryIcon(state.power)}
              style={{ width: 16 }}
            />
            {`${state.power}%`}
          </span>
        ) : null}
      </div>

      <Card
        label="设备名称"
        onTap={open(() => void router.push('route_device_management_edit_name', { query: { deviceId } }))}
      >
        <span style={{ color: '#999', fontSize: sp(13) }}>设备名称</span>
        <Row label={<span data-testid="device-name">{state.device?.name ?? ''}</span>} chevron />
      </Card>

      {!isPopup ? (
        <Card>
          <Row
            label="MAC"
            value={
              <span data-testid="device-mac">
                <Code text={mac} />
              </span>
            }
            trailing={<CopyControl text={mac} label="复制MAC" />}
          />
          {environment !== 'production' ? (
            <Row label="qhId" value={deviceId} trailing={<CopyControl text={deviceId} label="复制qhId" />} />
          ) : null}
          <div style={{ height: 1, background: '#eee', margin: `${h(8)} 0` }} />
          <Row
            label="绑定时间"
            value={
              <span data-testid="device-bind-time">
                {state.device ? formatDate(state.device.createTime, { format: 'yyyy/MM/dd' }) : ''}
              </span>
            }
          />
        </Card>
      ) : null}

      {isBodyScale ? (
        <Card
          label="电子说明书"
          onTap={open(
            () =>
              void router.push('route_device_management_manual', {
                query: { deviceId, ...(state.model ? { model: state.model } : {}) },
              }),
          )}
        >
          <Row label="电子说明书" value={state.model ?? ''} chevron />
        </Card>
      ) : null}

      {info?.connectionType === ConnectionTypeEnum.wifi ? (
        <Card
          label="WiFi配置"
          onTap={() => {
            // Set before the push, so the id is already in place when the settings page opens.
            getToConnectQhIdNotifier().updateToConnectQhId(deviceId);
            navigate();
            // Spelled out rather than wrapped in open, since the promise of the push is needed:
            // the reload waits for it, to pick up a WiFi name changed on the settings page. An
            // unknown name is left out of the query instead of going in empty.
            void router
              .push('route_device_management_wifi_settings', {
                query: { deviceId, ...(state.wifiName ? { wifiName: state.wifiName } : {}) },
              })
              .then(() => reload());
          }}
        >
          <Row label="WiFi配置" value={state.wifiName ?? ''} chevron />
        </Card>
      ) : null}

      {fn?.has('voiceset')
        ? switchRow('语音设置', state.switches.voiceSet, 'route_device_management_voice_set', true)
        : null}
      {fn?.has('wakeup')
        ? switchRow('熄屏唤醒', state.switches.wakeUp, 'route_device_management_wakeup_set')
        : null}
      {fn?.has('smallweight')
        ? switchRow('小物称重模式', state.switches.smallWeight, 'route_device_management_small_weight_set')
        : null}
      {fn?.has('pregnant')
        ? switchRow('零电流称重', state.switches.pregnant, 'route_device_management_pregnant_set')
        : null}

      {fn?.has('ota') ? (
        <Card
          label="固件版本"
          onTap={open(
            () =>
              void router.push('route_device_management_firmware_upgrade', {
                query: { deviceId, ...(hardware ? { version: hardware.firmwareVersion } : {}) },
              }),
          )}
        >
          <Row
            label="固件版本"
            value={
              <>
                {hardware?.firmwareVersion ?? ''}
                {state.hasNewFirmware ? (
                  <span
                    role="img"
                    aria-label="有新版本"
                    style={{
                      display: 'inline-block',
                      width: 6,
                      height: 6,
                      borderRadius: 3,
                      background: '#EB5858',
                      marginLeft: 4,
                    }}
                  />
                ) : null}
              </>
            }
            chevron
          />
        </Card>
      ) : null}

      {isPopup ? (
        <Card
          label="更多信息"
          onTap={open(
            () => void router.push('route_device_management_about_device', { query: { deviceId } }),
          )}
        >
          <Row label="更多信息" value={state.model ?? ''} chevron />
        </Card>
      ) : null}
    </div>
  );
}
