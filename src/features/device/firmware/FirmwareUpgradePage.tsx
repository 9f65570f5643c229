/*
 * Draws the state of a FirmwareUpgradeModel and sends taps back to it; the page holds no upgrade
 * state itself. The model is built from the route's device id and version plus the functions of
 * appFirmwareDeps, started in an effect and disposed when it is replaced or the page goes. Page
 * and dialog each subscribe to the same model, so a change in its snapshot redraws both. Every way
 * out, by the bar or by the system's back, passes through model.back(), which may ask before it
 * leaves.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../components/layout/BottomActionBar';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { argb } from '../../../components/theme/app-theme';
import { h, sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';
import type { PageProps } from '../../../routes/route-table';
import { usePopGuard } from '../../../routes/use-pop-guard';
import { SegmentedRing } from '../components/SegmentedRing';
import { appFirmwareDeps } from './firmware-deps';
import {
  DIALOGS,
  type FirmwareUpgradeModel,
  isStatusError,
  FirmwareUpgradeModel as Model,
  STATUS_TEXT,
} from './firmware-upgrade-model';

/**
 * Colours here are 32-bit numbers with the alpha in the top byte, so 0xff in front means opaque.
 */
const RED = 0xffeb5858;
/** The ring's width in design points. */
const RING = 236;
/**
 * The colour of LIT with alpha 0x33 instead of 0xff: 51 of 255, or 20 %.
 */
const DIM = 0x3348d2ca;
const LIT = 0xff48d2ca;
/**
 * Keyed by the icon name of a DIALOGS entry, so the model names a kind of icon and the image path
 * stays with the page.
 */
const DIALOG_ICONS = {
  error: 'assets/images/icon-error.png',
  warning: 'assets/images/icon-warning.png',
  upgrade: 'assets/images/icon-upgrade.png',
} as const;

/**
 * One row with a label on the left and a version on the right. The dot marks the newer version; it
 * is a bare coloured span without text, so it needs its role and label to be announced by a screen
 * reader.
 */
function VersionCard({ label, value, dot }: { label: string; value: string; dot?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: '#fff',
        borderRadius: 12,
        padding: `${h(16)} ${w(16)}`,
        margin: `${h(10)} ${w(16)} 0`,
        fontSize: sp(15),
      }}
    >
      <span>
        {label}
        {dot ? (
          <span
            role="img"
            aria-label="新版本标记"
            style={{
              display: 'inline-block',
              width: 8,
              height: 8,
              borderRadius: 4,
              background: argb(RED),
              marginLeft: 6,
            }}
          />
        ) : null}
      </span>
      <span style={{ color: '#666' }}>{value}</span>
    </div>
  );
}

/**
 * The dialog the model currently names, or nothing. The upper button answers true; "否" and a click
 * on the backdrop answer false. Clicks inside the panel are stopped there, otherwise they would
 * bubble to the backdrop and answer false as well.
 */
function Dialog({ model }: { model: FirmwareUpgradeModel }) {
  // The hook has to run before the early return, since React needs the same hooks on each render.
  // Both functions are passed without their object, so they must work without a caller's this, and
  // snapshot must return the same object until something changes or React keeps rendering.
  const view = useSyncExternalStore(model.subscribe, model.snapshot);
  if (!view.dialog) return null;
  const dialog = DIALOGS[view.dialog];
  // Only this dialog is a question with "是" and "否"; the others have the single button "我知道了".
  const asks = view.dialog === 'cancelUpdate';
  return (
    <div
      onClick={() => model.closeDialog(false)}
      onKeyDown={(event) => event.key === 'Escape' && model.closeDialog(false)}
      role="presentation"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.4)',
        display: 'grid',
        placeItems: 'center',
        zIndex: 20,
      }}
    >
      <div
        role="dialog"
        aria-label={dialog.title}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => event.stopPropagation()}
        style={{ width: w(280), background: '#fff', borderRadius: 16, padding: w(20), textAlign: 'center' }}
      >
        <img src={recordImage(DIALOG_ICONS[dialog.icon])} alt="" style={{ width: 56, height: 56 }} />
        <p style={{ margin: `${h(12)} 0 0`, fontSize: sp(16), color: '#333' }}>{dialog.title}</p>
        {dialog.detail ? (
          <p style={{ margin: `${h(6)} 0 0`, fontSize: sp(13), color: '#999' }}>{dialog.detail}</p>
        ) : null}
        <div style={{ marginTop: h(20), display: 'grid', gap: h(10) }}>
          <button
            type="button"
            onClick={() => model.closeDialog(true)}
            style={{
              height: 44,
              borderRadius: 22,
              border: 0,
              background: argb(0xff373946),
              color: '#fff',
              fontSize: sp(15),
            }}
          >
            {asks ? '是' : '我知道了'}
          </button>
          {asks ? (
            <button
              type="button"
              onClick={() => model.closeDialog(false)}
              style={{
                height: 44,
                borderRadius: 22,
                border: '1px solid #ddd',
                background: '#fff',
                color: '#999',
                fontSize: sp(15),
              }}
            >
              否
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** "固件升级": the scale's version, the check, the download and the update with its ring. */
export function FirmwareUpgradePage({
  deviceId,
  version,
}: PageProps<'route_device_management_firmware_upgrade'>) {
  // One model for each pair of device id and version: building it during every render would throw
  // away a running download or update. The router is looked up when the model leaves, not when it
  // is built.
  const model = useMemo(
    () =>
      new Model(
        deviceId,
        version ?? null,
        appFirmwareDeps(() => getRouter().pop()),
      ),
    [deviceId, version],
  );
  // Subscribing alone starts nothing; the work begins here, after the first render. The cleanup
  // disposes the very model this effect started, also when a new id or version replaces it.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const view = useSyncExternalStore(model.subscribe, model.snapshot);
  // Answers 'stay' each time, so the guard itself does not let the page go. The model decides:
  // while downloading it opens the cancel dialog, and the page closes through the pop function
  // once that is answered with "是".
  usePopGuard(() => {
    model.back();
    return 'stay';
  });
  const ringSize = w(RING);
  // Progress is drawn in these two states alone; in any other the ring is empty and its centre
  // shows the version. At a progress of 30 the fraction is 0.3, which is 3.6 twelfths, so four of
  // the twelve segments are lit and the centre reads 30%.
  const showsProgress = view.status === 'downloading' || view.status === 'updating';
  return (
    <CommonSafeArea>
      <div
        style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', background: argb(0xfff1f5f6) }}
      >
        <NavBar title="固件升级" onBack={() => model.back()} />
        {view.warning ? (
          <div
            role="note"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: `${h(8)} ${w(16)}`,
              background: '#FFF6E5',
              fontSize: sp(13),
              color: '#A56200',
            }}
          >
            <img
              src={recordImage('assets/images/icon-warning.png')}
              alt=""
              style={{ width: 16, height: 16 }}
            />
            {view.warning}
          </div>
        ) : null}
        <div style={{ flex: 1 }}>
          <div
            role="progressbar"
            aria-label="升级进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={showsProgress ? view.progress : 0}
            style={{ position: 'relative', width: ringSize, height: ringSize, margin: `${h(32)} auto 0` }}
          >
            <SegmentedRing
              fraction={showsProgress ? view.progress / 100 : 0}
              thickness={15}
              lit={LIT}
              dim={DIM}
            />
            <div
              style={{
                position: 'absolute',
                inset: 24,
                borderRadius: '50%',
                background: '#fff',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={recordImage('assets/images/icon-update.png')}
                alt=""
                style={{ width: 48, height: 48 }}
              />
              <span
                data-testid="firmware-ring-text"
                style={{ fontSize: sp(showsProgress ? 32 : 16), color: '#333' }}
              >
                {showsProgress ? `${view.progress}%` : (view.version ?? '')}
              </span>
            </div>
          </div>
          <p
            role="status"
            style={{
              textAlign: 'center',
              fontSize: sp(16),
              color: argb(isStatusError(view.status) ? RED : 0xff333333),
            }}
          >
            {STATUS_TEXT[view.status]}
          </p>
          {view.showNewVersion && view.packInfo ? (
            <VersionCard label="新版本" value={view.packInfo.version} dot />
          ) : null}
          {view.version ? <VersionCard label="当前版本" value={view.version} /> : null}
        </div>
        <ScaffoldBottomBar padding={`12px ${w(16)}`}>
          <QhButton
            text={view.button.text}
            type={view.button.enabled ? 'defaultType' : 'disabled'}
            onPressed={view.button.enabled ? () => model.tapButton() : null}
          />
        </ScaffoldBottomBar>
      </div>
      <Dialog model={model} />
    </CommonSafeArea>
  );
}
