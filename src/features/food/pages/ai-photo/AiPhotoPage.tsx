/*
 * Draws the photo recognition page and passes its events to an AiPhotoSession, created once the
 * page is mounted and closed when it goes. The session reports back through a callback with its
 * state and camera controller, and that pair drives the viewfinder, the tab bar, the shutter and
 * the processing cover. Tab changes, shutter, album and reload go the other way, as calls on the
 * session held in a ref. The session also receives the recognition function and the way to close
 * the page.
 */
import '../../../../components/assets/sets/camera-tools';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { recordImage } from '../../../../components/assets/record-images';
import { NavBar } from '../../../../components/layout/NavBar';
import { LoadingCircle } from '../../../../components/misc/LoadingCircle';
import { CameraPreview } from '../../../../components/preview/CameraPreview';
import { sp, w } from '../../../../core/screen-size';
import type { CameraController } from '../../../../platform/camera';
import type { FoodDetailAction } from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { MealEnum } from '../../../diet/services/meal-enum';
import { recognisePhoto } from '../../services/ai-photo-service';
import { AiPhotoTabEnum } from '../../services/ai-photo-tab';
import { GuidancePopup } from './AiPhotoPopups';
import { AiPhotoSession, type AiPhotoState } from './ai-photo-session';

/**
 * Keyed by the tab's name, so the type check demands a hint for a newly added tab.
 */
const HINTS: Record<AiPhotoTabEnum['name'], string> = {
  food: '将菜肴类食物放入取景框后按下拍照进行识别',
  nutrition: '将包装上的营养成分表放入取景框进行拍照识别',
};

function WhiteSpinner(props: { readonly label: string }) {
  return <LoadingCircle label={props.label} colour="#fff" trackColour="rgba(255,255,255,0.3)" />;
}

/**
 * The svg is 1em in size and takes its scale from the font size, so the icon follows sp like the
 * texts around it.
 */
function WhiteIcon(props: { readonly d: string }) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" style={{ fontSize: sp(28) }} aria-hidden="true">
      <path
        d={props.d}
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The two tabs: the current one centred, bold and underlined; the other to its side, dimmed. */
export function CameraTabBar(props: {
  readonly current: AiPhotoTabEnum;
  readonly onTab: (tab: AiPhotoTabEnum) => void;
  readonly enabled: boolean;
}) {
  // Position of the current tab in the enum's order; the other tabs are placed to its left or
  // right by comparing their index with it.
  const at = AiPhotoTabEnum.values.indexOf(props.current);
  return (
    <div role="tablist" style={{ position: 'relative', height: w(40), overflow: 'hidden' }}>
      {AiPhotoTabEnum.values.map((tab, i) => {
        const on = tab === props.current;
        // The factor is multiplied by 50vw below. With the first tab current, the second gets 0.6
        // and sits 30vw right of the centre; with the second current, the first gets -0.6 and sits
        // 30vw left. The -50% in the transform centres a button on its own width, whatever its
        // text.
        const offset = on ? 0 : i < at ? -0.6 : 0.6;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => {
              // A tap on the current tab, or on either one while the tabs are not enabled, is
              // dropped here; the button is not marked as disabled, so its look does not change.
              if (props.enabled && !on) props.onTab(tab);
            }}
            style={{
              position: 'absolute',
              left: '50%',
              top: 0,
              transform: `translateX(calc(-50% + ${offset * 50}vw)) scale(${on ? 1 : 0.85})`,
              transition: 'transform 300ms ease-in-out, opacity 300ms ease-in-out',
              opacity: on ? 1 : 0.5,
              border: 0,
              background: 'transparent',
              color: '#fff',
              fontSize: sp(16),
              fontWeight: on ? 700 : 400,
              textDecoration: on ? 'underline' : 'none',
              textUnderlineOffset: w(6),
            }}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}

/** The shutter in the middle (only with a ready camera) and the album to its right. */
export function CameraControls(props: {
  /**
   * Null stands for a camera that is not ready: the button is then disabled and drawn at half
   * opacity.
   */
  readonly onShutter: (() => void) | null;
  /**
   * Unlike the shutter this is required, since a photo can be picked from the album without a
   * working camera.
   */
  readonly onAlbum: () => void;
}) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        height: w(96),
      }}
    >
      <button
        type="button"
        aria-label="拍照"
        disabled={!props.onShutter}
        onClick={() => props.onShutter?.()}
        style={{
          width: w(72),
          height: w(72),
          borderRadius: '50%',
          border: `${w(5)} solid rgba(255,255,255,0.5)`,
          background: '#fff',
          backgroundClip: 'padding-box',
          opacity: props.onShutter ? 1 : 0.5,
        }}
      />
      <button
        type="button"
        onClick={props.onAlbum}
        style={{
          position: 'absolute',
          right: w(48),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(4),
          border: 0,
          background: 'transparent',
          color: '#fff',
          fontSize: sp(12),
        }}
      >
        <img
          src={assetImage('assets/images/icon_photo_album.png')}
          alt=""
          style={{ width: w(32), height: w(32) }}
        />
        相册
      </button>
    </div>
  );
}

/**
 * The camera picture with layers over it, in this order: the preview, the spinner or the error,
 * then the frame image. The frame lies on top of the reload button, so its pointerEvents is
 * "none"; without that it would take the button's clicks.
 */
function Viewfinder(props: {
  readonly state: AiPhotoState;
  readonly controller: CameraController | null;
  readonly onReload: () => void;
}) {
  // While the camera is starting, the spinner wins over an error left from an earlier attempt; the
  // error and its reload button show only once starting has ended.
  const { state } = props;
  return (
    <div
      data-testid="viewfinder"
      style={{ position: 'relative', width: w(343), height: w(343), margin: '0 auto', overflow: 'hidden' }}
    >
      <CameraPreview preview={props.controller?.preview} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(12),
          color: '#fff',
          fontSize: sp(14),
        }}
      >
        {state.isCameraInitializing ? <WhiteSpinner label="相机启动中" /> : null}
        {!state.isCameraInitializing && state.cameraError ? (
          <>
            <span>{state.cameraError}</span>
            <button
              type="button"
              onClick={props.onReload}
              style={{
                border: '1px solid #fff',
                borderRadius: w(16),
                background: 'transparent',
                color: '#fff',
                padding: `${w(6)} ${w(16)}`,
              }}
            >
              重新加载
            </button>
          </>
        ) : null}
      </div>
      <img
        src={recordImage('assets/images/icon_diet_ai_photo_overlay.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
      />
    </div>
  );
}

/** The camera page that recognises a dish or a nutrition label from a photo. */
export function AiPhotoPage(props: PageProps<'route_diet_ai_photo'>) {
  // Route arguments are checked at run time before use. A tab that is not an AiPhotoTabEnum
  // becomes the food tab, a wrong meal or date becomes undefined, and nutritionOnly counts only
  // when it is exactly true, so a text such as "true" does not switch it on.
  const args = {
    meal: props.meal instanceof MealEnum ? props.meal : undefined,
    tab: props.tab instanceof AiPhotoTabEnum ? props.tab : AiPhotoTabEnum.food,
    returnNutritionText: props.nutritionOnly === true,
    date: props.date instanceof Date ? props.date : undefined,
    action: props.action as FoodDetailAction | undefined,
  };
  // Shown for the first render, before the session exists: the spinner is on and the shutter is
  // off.
  const initial: AiPhotoState = {
    isCameraInitializing: true,
    cameraError: null,
    currentTab: args.tab,
    isCameraReady: false,
    isProcessing: false,
  };
  // State and controller share one value, so a render does not pair a new state with an old
  // controller.
  const [view, setView] = useState<{ state: AiPhotoState; controller: CameraController | null }>({
    state: initial,
    controller: null,
  });
  // A ref and not state, because replacing the session needs no render by itself; the handlers
  // read it at the moment of the tap and do nothing while it is null.
  const session = useRef<AiPhotoSession | null>(null);
  const closeOwnPage = useCloseOwnPage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page keeps its arguments for its whole life
  useEffect(() => {
    // If the effect runs a second time for the same page, as React's strict mode does in
    // development, the new session continues from the earlier one's current state instead of the
    // initial one.
    const opened = new AiPhotoSession(
      args,
      session.current?.current ?? initial,
      (state, controller) => setView({ state, controller }),
      recognisePhoto,
      closeOwnPage,
    );
    // Stored before start, so handlers already reach this session when its first report causes a
    // render.
    session.current = opened;
    opened.start();
    // Closes the session this run opened, not whatever the ref holds at that time.
    return () => opened.close();
  }, []);
  const { state, controller } = view;

  // The processing cover is the last child and is stretched over the whole page, so it is painted
  // above the controls and takes the taps meant for them. The root's relative position is what the
  // cover is measured against. The guidance button opens its popup for the current tab without
  // going through the session.
  return (
    <div
      data-testid="ai-photo"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#000',
      }}
    >
      <NavBar
        backgroundColor={0x00000000}
        backIcon={<WhiteIcon d="M14.5 6.5L9 12l5.5 5.5" />}
        actions={
          <button
            type="button"
            aria-label="拍摄指引"
            onClick={() => void GuidancePopup.show(state.currentTab)}
            style={{ border: 0, background: 'transparent', padding: w(8) }}
          >
            <WhiteIcon d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7.5v.5" />
          </button>
        }
      />
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: w(16) }}
      >
        <Viewfinder
          state={state}
          controller={controller}
          onReload={() => void session.current?.checkPermissionAndStart()}
        />
        <div style={{ textAlign: 'center', color: '#fff', fontSize: sp(14) }}>
          {HINTS[state.currentTab.name]}
        </div>
      </div>
      <CameraTabBar
        current={state.currentTab}
        enabled={!state.isProcessing}
        onTab={(tab) => session.current?.changeTab(tab)}
      />
      <CameraControls
        onShutter={state.isCameraReady ? () => void session.current?.shutter() : null}
        onAlbum={() => void session.current?.album()}
      />
      <div style={{ height: w(24) }} />
      {state.isProcessing ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
          }}
        >
          <WhiteSpinner label="识别中" />
        </div>
      ) : null}
    </div>
  );
}
