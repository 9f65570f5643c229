/*
 * Draws the strip over the home page, whose avatar and device button slide aside to bring in the
 * tabs when the shared collapsed flag is set. IndexHome's scroll handler writes that flag;
 * HomeHeader watches it and hands it to both buttons. A tap on either button goes through
 * checkLoginTapHook, then picks a popup or a route from the members or devices held in state. The
 * measured height travels the other way: it is published in headerHeightProvider, from which
 * IndexHome keeps room above its own tabs.
 */
import { useRef, useState } from 'react';
import { homeImage } from '../../../components/assets/home-images';
import { Picture } from '../../../components/assets/Picture';
import { PlugAvatar } from '../../../components/buttons/PlugAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { MeasureSize } from '../../../components/layout/MeasureSize';
import { BluetoothWarningTips, useBluetoothWarning } from '../../../components/misc2/BluetoothWarningTips';
import { AppBottomSheet } from '../../../components/overlay/bottom-sheet';
import { openWhenLoaded, sheetContentOnFirstOpen } from '../../../components/overlay/first-open';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { PetReminderTips } from '../../../components/pet-tips/PetReminderTips';
import { loadOnce } from '../../../core/load-once';
import { LoggerUtil } from '../../../core/logger';
import { h, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { getRouter } from '../../../routes/app-router';
import { hideAddDeviceEntryProvider } from '../../../routes/shell/index-state';
import { checkLoginTapHook } from '../../../routes/shell/login-tap-guard';
import { bluetoothProvider } from '../../../sdk/bluetooth/bluetooth-providers';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember, hasMember } from '../../../session/user-state';
import { deviceProvider } from '../../add-device/providers/device-notifier';
import { deviceInfoListNowProvider } from '../../add-device/providers/device-providers';
import { headerHeightProvider, showDiaryTabProvider } from '../providers/home-tab';
import { type DeviceContentView, HomeNeighbours } from '../services/home-neighbours';
import { DeviceItem } from './DeviceItem';
import { attachKey, type GuideKey } from './guide/guide-keys';
import { IndexTabs } from './IndexTabs';

// Home's popups open on a tap: what they draw downloads with the first opening, not with the start.
const showAddUserPopup = openWhenLoaded(
  '成员类型弹窗',
  sheetContentOnFirstOpen(() => import('../../members/components/CreateUserPopup')),
  (popup) => void popup.showCreateUserPopup(true),
);
/**
 * alignStart is true at rest, when the avatar sits at the left, and false once the strip has
 * carried it to the right. below is the avatar's bottom edge in viewport pixels. The popup also
 * receives showAddUserPopup, the same opener that a tap uses when the family has no member.
 */
const showMemberPopup = openWhenLoaded(
  '切换成员弹窗',
  loadOnce(() => import('./UserSelectPopup')),
  (popup, alignStart: boolean, below: number) =>
    popup.showUserSelectPopup(alignStart, below, showAddUserPopup),
);
/**
 * A failed detail download is turned into null here, so the sheet's callback still runs and
 * MyDevicesPopup falls back to rows. HomeNeighbours.current is read inside the arrow, thus when
 * the loader runs and not when this module is imported.
 */
const showDevicesPopup = openWhenLoaded(
  '我的设备',
  // Without its detail the sheet still lists the devices.
  () =>
    HomeNeighbours.current.loadDeviceContent().catch((error: unknown) => {
      LoggerUtil.warning('设备详情加载失败', error);
      return null;
    }),
  (Detail) => void AppBottomSheet.show(() => <MyDevicesPopup Detail={Detail} />, { title: '我的设备' }),
);

function AvatarButton(props: {
  readonly avatarKey: GuideKey;
  readonly greeting: string;
  readonly collapsed: boolean;
}) {
  const family = useWatch(userProvider);
  const member = currentFamilyMember(family);
  // Points at the wrapper around PlugAvatar; the tap handler measures it to place the member
  // popup.
  const box = useRef<HTMLDivElement | null>(null);
  const onTap = () =>
    checkLoginTapHook(() => {
      // Measured at the tap, because the strip's height follows its text and an earlier figure
      // could be stale. Without an element the popup is given 0, the top of the viewport.
      const below = box.current?.getBoundingClientRect().bottom ?? 0;
      // Reads the store again instead of using the rendered family, so the choice fits the members
      // present when the hook runs this callback. With a member it opens the switcher, without one
      // the add popup.
      if (hasMember(globalProviderContainer.get(userProvider))) showMemberPopup(!props.collapsed, below);
      else showAddUserPopup();
    });
  return (
    // The greeting gives way with large text, so that the device button beside it stays whole.
    <div
      ref={(el) => {
        // One element serves two holders: box for the popup's position and the guide key for the
        // first-use guide. The arrow is new on each render, so React calls it with null and then
        // with the element again; both holders must get each call to stay in step.
        box.current = el;
        attachKey(props.avatarKey)(el);
      }}
      data-testid="home-avatar"
      style={{ display: 'inline-flex', minWidth: 0 }}
    >
      <PlugAvatar
        member={member.plugMember}
        size={36}
        canSwitch
        horizontal
        onTap={onTap}
        subTitle={props.greeting}
        hideName={props.collapsed}
      />
    </div>
  );
}

/**
 * The sheet behind the device button. Its layout hangs on whether exactly one device is listed:
 * that case gets a taller sheet and the measure button, and its detail view if Detail has loaded.
 * With Detail null the single device is drawn as a row like the others.
 */
function MyDevicesPopup({ Detail }: { readonly Detail: DeviceContentView | null }) {
  const close = useCloseOverlay();
  // Used for the names alone: a row's qhId is looked up among the deviceId values, and a device
  // missing from this list gets an empty name. The rows themselves come from infos.
  const { deviceList: devices } = useWatch(deviceProvider);
  const infos = useWatch(deviceInfoListNowProvider);
  const { connectedQhId } = useWatch(bluetoothProvider);
  // One info gives that device, while none or several give undefined. So one device means height
  // 606, the measure button and a bordered add button; three devices mean height 453, three rows
  // and a filled add button.
  const only = infos.length === 1 ? infos[0] : undefined;
  return (
    <div
      style={{
        height: h(only ? 606 : 453),
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(16)} ${h(16)}`,
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {only && Detail ? <Detail deviceId={only.qhId} isPopup onNavigate={close} /> : null}
        {(only && Detail ? [] : infos).map((info) => (
          <DeviceItem
            key={info.qhId}
            info={info}
            name={devices.find((d) => d.deviceId === info.qhId)?.name ?? ''}
            connected={connectedQhId === info.qhId}
            onTap={() => {
              void getRouter().push('route_device_management_about_device', {
                query: { deviceId: info.qhId },
              });
              // The push is not awaited, so the sheet closes within the same tap and does not wait
              // for the navigation's promise.
              close();
            }}
          />
        ))}
      </div>
      {only && (
        <QhButton
          text="去测量"
          onPressed={() => {
            void HomeNeighbours.current.aboutDeviceToMeasure(only.qhId);
            close();
          }}
        />
      )}
      <div style={{ height: h(12) }} />
      <QhButton
        text="添加其他设备"
        type={only ? 'border' : 'defaultType'}
        borderColor={0xff333333}
        textColor={only ? 0xff333333 : undefined}
        onPressed={() => {
          void getRouter().push('route_add_device_home');
          close();
        }}
      />
    </div>
  );
}

/**
 * Opens the device sheet or the add-device page. The dot at the top left shows while a device is
 * connected over Bluetooth, and the small picture at the bottom right shows while the device list
 * is empty.
 */
function AddDeviceButton(props: { readonly addDeviceKey: GuideKey; readonly collapsed: boolean }) {
  const { connectedQhId } = useWatch(bluetoothProvider);
  const { deviceList: devices } = useWatch(deviceProvider);
  const onTap = () => {
    // When collapsed the button has slid past the header's clipped right edge but is still
    // mounted, so a keyboard could still press it. This return makes such a press do nothing.
    if (props.collapsed) return;
    checkLoginTapHook(() => {
      // The choice counts deviceList: zero leads straight to the add page, one or more to the
      // sheet. The sheet then takes its rows from deviceInfoListNowProvider.
      if (devices.length === 0) void getRouter().push('route_add_device_home');
      else showDevicesPopup();
    });
  };
  return (
    <button
      ref={attachKey(props.addDeviceKey)}
      type="button"
      aria-label="我的设备"
      onClick={onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        width: w(36),
        height: w(36),
        borderRadius: w(12),
        border: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <Picture
        alt=""
        src={homeImage('assets/images/icon_body_scale_device.png')}
        style={{ width: w(24), height: w(24) }}
      />
      {connectedQhId && (
        <span
          style={{
            position: 'absolute',
            left: 3,
            top: 3,
            width: 4,
            height: 4,
            borderRadius: 2,
            background: '#02B9B0',
          }}
        />
      )}
      {devices.length === 0 && (
        <Picture
          alt=""
          src={homeImage('assets/images/icon_add_device.png')}
          style={{ position: 'absolute', right: -2, bottom: -2, width: w(14), height: w(14) }}
        />
      )}
    </button>
  );
}

/** The Bluetooth warning when the phone is not ready, else the pet reminder. */
function HomeTipsBar() {
  // The hook runs on each render, before the choice, so the bar swaps as soon as the warning state
  // changes. Either tip lies inside MeasureSize, so its height counts towards the published header
  // height.
  return useBluetoothWarning() ? <BluetoothWarningTips /> : <PetReminderTips />;
}

/** The strip over the home page: avatar and device button at rest, the tabs once scrolled. */
export function HomeHeader(props: {
  readonly greeting: string;
  readonly avatarKey: GuideKey;
  readonly addDeviceKey: GuideKey;
}) {
  // IndexHome sets this once its scroller has passed 47 * (innerHeight / 812) pixels: in a window
  // 812 high, scrollTop 46 leaves the strip at rest and 47 collapses it.
  const collapsed = useWatch(hideAddDeviceEntryProvider);
  const showDiary = useWatch(showDiaryTabProvider);
  // The strip's tabs lie outside its box until the page is first scrolled: home's first drawing leaves
  // them out, and they stay once drawn so that the strip slides back with them.
  const [tabsDrawn, setTabsDrawn] = useState(collapsed);
  // Setting state while rendering makes React render again before it draws, so the tabs are there
  // when the slide begins. The !tabsDrawn test ends the repetition, and nothing sets the flag back
  // to false.
  if (collapsed && !tabsDrawn) setTabsDrawn(true);
  // Take a header 375 wide with w(n) equal to n. The strip is 2 * 375 - 68 = 682 wide: 307 for the
  // tabs, then 375 for the buttons. At rest the margin is 68 - 375 = -307, which hides the tabs
  // and fills the header with the buttons' part. Collapsed, the margin is 0: the tabs take 307 and
  // the last 68 show the 36-wide avatar with 16 on either side. A change to one of these widths
  // must be carried into the others.
  return (
    <header style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5 }}>
      {/* Home keeps the header's measured height free above its tabs: large text makes the strip taller. */}
      <MeasureSize
        onChange={(size) => {
          // Writes just real changes, so a repeated measurement does not wake the watchers. The
          // header is positioned absolutely, so the room that UnderHeader makes from this value
          // does not alter the header's height and start another round.
          if (globalProviderContainer.get(headerHeightProvider) !== size.height)
            globalProviderContainer.set(headerHeightProvider, size.height);
        }}
      >
        <div
          style={{
            position: 'relative',
            display: 'flex',
            minHeight: `calc(env(safe-area-inset-top, 0px) + ${h(56)})`,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            boxSizing: 'border-box',
            borderBottom: collapsed ? '1px solid #EEF0F3' : 0,
            // The strip slides sideways under its edges; its height follows its text.
            overflowX: 'clip',
          }}
        >
          {/* Under the strip, inside the header's own stacking context. */}
          <Picture
            src={homeImage('assets/images/health_header_bg.png')}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: -1,
              objectFit: 'cover',
              objectPosition: 'left top',
            }}
          />
          <div
            style={{
              flexShrink: 0,
              width: `calc(200% - ${w(68)})`,
              display: 'flex',
              alignItems: 'center',
              marginLeft: collapsed ? 0 : `calc(${w(68)} - 100%)`,
              transition: 'margin-left 300ms ease-out',
            }}
          >
            <div style={{ width: `calc(100% - ${w(375)})`, paddingLeft: w(16), boxSizing: 'border-box' }}>
              {tabsDrawn && <IndexTabs showDiary={showDiary} />}
            </div>
            <div
              style={{
                width: w(375),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: w(8),
                padding: `0 ${w(16)}`,
                boxSizing: 'border-box',
              }}
            >
              <AvatarButton avatarKey={props.avatarKey} greeting={props.greeting} collapsed={collapsed} />
              <AddDeviceButton addDeviceKey={props.addDeviceKey} collapsed={collapsed} />
            </div>
          </div>
        </div>
        <HomeTipsBar />
      </MeasureSize>
    </header>
  );
}
