/*
 * Lists the bound devices as cards and leads to a device's detail or to adding one. Three watched
 * sources meet here: the device infos say which cards there are, the device list gives their
 * names, and the Bluetooth state says which one is connected. Opening the page starts a refresh of
 * the list, and the cards redraw as the providers change. With no infos, one wide card for adding
 * takes the place of the tiles, while the button in the bar stays.
 */
import { useEffect } from 'react';
import { homeImage } from '../../../components/assets/home-images';
import { assetImage } from '../../../components/assets/images';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { Code } from '../../../components/layout/WholeText';
import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { deviceTypeOfProduct } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { mac2Read } from '../../../core/tools/format';
import { getRouter } from '../../../routes/app-router';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { deviceProvider, getDeviceNotifier } from '../../add-device/providers/device-notifier';
import { deviceInfoListNowProvider } from '../../add-device/providers/device-providers';
import { manageCardLook } from '../services/device-pictures';
import { ConnectionDot } from './ConnectionDot';

/**
 * Used both as the data-asset mark and for the background, so the two name the same picture.
 */
const HEADER_BACKGROUND = 'assets/images/device_management_header_bg.png';
/**
 * Shared by the button in the bar and the wide empty-state card. The router is looked up at the
 * tap, not when the module loads.
 */
const toAddDevice = () => void getRouter().push('route_add_device_home');

/**
 * The info supplies the id, MAC and product type; the name the user gave is looked up by that id
 * in the device list, so a rename shows here once the list is refreshed.
 */
function DeviceCard({ info, connected }: { readonly info: QhDeviceInfo; readonly connected: boolean }) {
  const { deviceList } = useWatch(deviceProvider);
  const look = manageCardLook(deviceTypeOfProduct(info.productType));
  let name: string;
  try {
    // The listed name wins; a device missing from the list shows the name that goes with its type.
    // Only null and undefined fall through, so an empty string would be shown as it is.
    name = deviceList.find((d) => d.deviceId === info.qhId)?.name ?? look.name;
  } catch (error) {
    LoggerUtil.warning(`获取设备名称失败:${String(error)}`);
    // A failed lookup costs this one tile: it draws nothing and the rest of the page goes on. The
    // return comes after the hook above, so the order of hooks stays the same in every render.
    return null;
  }
  return (
    <button
      type="button"
      onClick={() =>
        void getRouter().push('route_device_management_about_device', { query: { deviceId: info.qhId } })
      }
      style={{
        position: 'relative',
        width: w(163),
        // The tile grows with large text rather than squeezing its lines.
        minHeight: h(200),
        border: 0,
        borderRadius: w(12),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        padding: w(10),
        boxSizing: 'border-box',
      }}
    >
      <img
        src={assetImage(look.picture)}
        alt=""
        style={{ width: '100%', height: h(90), objectFit: 'contain' }}
      />
      {connected ? <ConnectionDot color="#48D2CA" inset={w(10)} /> : null}
      <span
        style={{
          width: '100%',
          fontSize: sp(15),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <Code text={mac2Read(info.mac)} style={{ maxWidth: '100%', fontSize: sp(12), color: '#999' }} />
      <span
        style={{
          border: '1px solid #02B9B0',
          borderRadius: 14,
          padding: '2px 12px',
          fontSize: sp(12),
          color: '#02B9B0',
        }}
      >
        访问设备
      </span>
    </button>
  );
}

/** "设备管理": a card per bound device the SDK can decode, and the ways to add one. */
export function DeviceManagePage() {
  // The void makes the effect return undefined; React would take a returned promise for a cleanup
  // function. The empty dependency list ties the refresh to mounting. Nothing waits for it: the
  // page draws what the providers hold in the meantime.
  useEffect(() => void getDeviceNotifier().updateDeviceList(), []);
  const infos = useWatch(deviceInfoListNowProvider);
  // Compared with each card's id below, so only the tile of the connected device gets the dot.
  const { connectedQhId } = useWatch(bluetoothProvider);
  return (
    <CommonSafeArea>
      <div
        data-asset={HEADER_BACKGROUND}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          background: `url("${assetImage(HEADER_BACKGROUND)}") center / cover no-repeat`,
        }}
      >
        <NavBar
          title="设备管理"
          backgroundColor={0x00000000}
          actions={
            <button
              type="button"
              onClick={toAddDevice}
              style={{
                border: '1px solid #02B9B0',
                borderRadius: 14,
                background: 'none',
                color: '#02B9B0',
                marginRight: w(16),
                display: 'flex',
                alignItems: 'center',
                gap: 4,
              }}
            >
              <img
                src={homeImage('assets/images/icon_add_device.png')}
                alt=""
                style={{ width: w(14), height: w(14), flex: 'none' }}
              />
              添加设备
            </button>
          }
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), padding: `${h(12)} ${w(16)}` }}>
        {infos.length === 0 ? (
          <button
            type="button"
            aria-label="添加设备卡片"
            onClick={toAddDevice}
            style={{ width: '100%', height: h(160), border: 0, borderRadius: w(12), background: '#fff' }}
          >
            <img
              src={assetImage('assets/images/device_manage_icon_add.png')}
              alt=""
              style={{ width: w(48) }}
            />
            <div>添加设备</div>
          </button>
        ) : (
          infos.map((info) => (
            <DeviceCard key={info.qhId} info={info} connected={connectedQhId === info.qhId} />
          ))
        )}
      </div>
    </CommonSafeArea>
  );
}
