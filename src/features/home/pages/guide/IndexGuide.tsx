/*
 * Runs the first-use guide, which dims the shell, cuts a hole around one control at a time and
 * explains it. IndexGuide gathers the facts, has decideGuide choose, and checks again when the
 * diary tab appears or the user returns to tab 0. GuideOverlay measures the current step's control
 * and draws around it; each tap moves to the next step, and the last one dismisses the guide,
 * stores that it was shown and ends the listening.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { homeImage } from '../../../../components/assets/home-images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { bus } from '../../../../core/event-bus';
import { LocalStorage } from '../../../../core/local-storage';
import { globalProviderContainer, listen } from '../../../../core/state/container';
import { afterFrame } from '../../../../routes/after-frame';
import { activeIndexProvider } from '../../../../routes/shell/index-state';
import { AccountSettings } from '../../../../session/account-settings/account-state';
import { getAccountStateNotifier } from '../../../../session/account-settings/account-state-notifier';
import { SettingItemEnum } from '../../../../session/account-settings/setting-item-enum';
import { showDiaryTabProvider } from '../../providers/home-tab';
import { addDeviceBtnKey, avatarKey, diaryTabKey, quickMeasureBtnKey } from './guide-keys';
import {
  btnText,
  calculateDirection,
  currentStepOf,
  decideGuide,
  EMPTY_GUIDE,
  type GuideState,
  type GuideStep,
  holeOf,
  type Rect,
} from './guide-state';

const tipStyle = { color: '#fff', fontSize: 20, textAlign: 'center' as const };

/**
 * The keys are filled by the controls themselves, elsewhere in the shell, and are read only when a
 * step is shown.
 */
const HOME_STEPS: readonly GuideStep[] = [
  { key: addDeviceBtnKey, tip: <div style={tipStyle}>此处添加您的智能产品，即可使用</div> },
  { key: avatarKey, tip: <div style={tipStyle}>此处您可以添加您和您的家人信息</div> },
  { key: quickMeasureBtnKey, tip: <div style={tipStyle}>点击这里，可以快速测量或记录数据</div> },
];

/**
 * Width, height and offset are in units of a 375-wide screen and replace the measured size of the
 * tab. On a host 450 wide the scale is 1.2, so the hole is based on a 36 by 36 box moved 15.6 to
 * the right.
 */
const DIARY_STEPS: readonly GuideStep[] = [
  {
    key: diaryTabKey,
    width: 30,
    height: 30,
    offset: 13,
    tip: (
      <div style={{ textAlign: 'center' }}>
        <div style={{ ...tipStyle, whiteSpace: 'pre-line' }}>
          {'饮食、运动、饮水记录已统一\n收进'}
          <span style={{ color: '#02B9B0' }}>「日记」</span>啦～
        </div>
        <div style={{ color: '#fff', fontSize: 16, lineHeight: 1.31, marginTop: 8 }}>
          去日记里，一站式管理你的每日健康
        </div>
      </div>
    ),
  },
];

/**
 * Draws one step. Until the first measurement rect is null, and neither hole nor tip is drawn,
 * though the overlay already takes taps.
 */
function GuideOverlay(props: {
  readonly step: GuideStep;
  readonly buttonText: string;
  readonly onNext: () => void;
}) {
  const { step } = props;
  const host = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<Rect | null>(null);
  // True while a new step is being measured. The tip is kept transparent meanwhile, since its text
  // already belongs to the new step while the position is still the old one.
  const [switching, setSwitching] = useState(false);
  const [size, setSize] = useState({ width: 375, height: 812 });

  useLayoutEffect(() => {
    let alive = true;
    setSwitching(true);
    afterFrame(() => {
      // The control is measured one frame and 100 ms after the step changes, which gives the
      // layout time to settle. The timer is not cancelled on cleanup; the alive flag makes a late
      // run end without touching the state.
      setTimeout(() => {
        if (!alive) return;
        const target = step.key.current;
        const own = host.current?.getBoundingClientRect();
        setSwitching(false);
        // Without a mounted target the previous rect stays in place. The tip has already been made
        // visible again, so it does not remain hidden.
        if (!target || !own) return;
        const box = target.getBoundingClientRect();
        const scale = own.width / 375;
        setSize({ width: own.width, height: own.height });
        // Positions are taken relative to the overlay, because the hole is drawn inside it and the
        // overlay need not start at the window's corner.
        setRect({
          left: box.left - own.left + (step.offset ?? 0) * scale,
          top: box.top - own.top,
          width: step.width !== undefined ? step.width * scale : box.width,
          height: step.height !== undefined ? step.height * scale : box.height,
        });
      }, 100);
    });
    return () => {
      alive = false;
    };
  }, [step]);

  const hole = rect ? holeOf(rect) : null;
  const direction = rect ? calculateDirection(rect, size) : 'topLeft';
  // The direction tells where the control lies. For one at the top the tip hangs below the hole,
  // with the arrow first; otherwise it stands above, with the arrow last and flipped.
  const below = direction.startsWith('top');
  // The arrow is 41 wide and keeps 6 from the hole. For a control at the right it stands to the
  // left: a hole starting at 300 gives 253, and the arrow ends at 294. For one in the middle it is
  // centred, and otherwise it stands to the right of the hole.
  const arrowLeft = !hole
    ? 0
    : direction.endsWith('Right')
      ? hole.left - 6 - 41
      : direction === 'top' || direction === 'bottom'
        ? size.width / 2 - 20
        : hole.left + hole.width + 6;
  const arrow = (
    <img
      alt=""
      src={homeImage('assets/images/icon_guide.png')}
      style={{
        width: 41,
        height: 49,
        marginLeft: Math.max(0, arrowLeft),
        transform: `${direction.endsWith('Right') ? 'scaleX(-1)' : ''} ${below ? '' : 'scaleY(-1)'}`,
      }}
    />
  );
  const button = (
    <QhButton
      text={props.buttonText}
      type="primary"
      width={172}
      height={42}
      radius={14}
      onPressed={() => {}}
    />
  );
  // The tap reaches the overlay, which advances once for the button and the dimmed area alike.

  return (
    <div
      ref={host}
      role="dialog"
      aria-label="新手引导"
      data-testid="index-guide"
      onClick={props.onNext}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onNext();
      }}
      style={{ position: 'absolute', inset: 0, zIndex: 50 }}
    >
      {hole && (
        <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
          <defs>
            <mask id="qh-guide-hole">
              <rect width="100%" height="100%" fill="#fff" />
              <rect x={hole.left} y={hole.top} width={hole.width} height={hole.height} rx={12} fill="#000" />
            </mask>
          </defs>
          <rect width="100%" height="100%" fill="rgba(0,0,0,0.8)" mask="url(#qh-guide-hole)" />
          <rect
            x={hole.left - 4}
            y={hole.top - 4}
            width={hole.width + 8}
            height={hole.height + 8}
            rx={12}
            fill="none"
            stroke="#02B9B0"
            strokeWidth={2}
            strokeDasharray="6 4"
          />
        </svg>
      )}
      {hole && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            ...(below ? { top: hole.top + hole.height + 16 } : { bottom: size.height - hole.top + 16 }),
            display: 'flex',
            flexDirection: 'column',
            opacity: switching ? 0 : 1,
            transition: 'opacity 200ms',
          }}
        >
          {below && <div style={{ display: 'flex' }}>{arrow}</div>}
          {/* The tip on a ground of its own: through the dimming alone the page's text shows under its lines. */}
          <div
            style={{ margin: '0 20px', padding: '8px 12px', borderRadius: 12, background: 'rgba(0,0,0,0.6)' }}
          >
            {step.tip}
          </div>
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>{button}</div>
          {!below && <div style={{ height: 20 }} />}
          {!below && <div style={{ display: 'flex' }}>{arrow}</div>}
        </div>
      )}
    </div>
  );
}

/** The first-use guide over the whole shell: the home guide after setting a password, or the diary guide once. */
export function IndexGuide(props: {
  readonly isFromPasswordSetting: boolean;
  readonly onNoGuide: () => void;
  readonly onDismissed: () => void;
}) {
  // The state drives the drawing; the refs beside it are for callbacks that run later. They need
  // the value of the moment, where a captured state or prop would be that of an older render.
  const [guide, setGuide] = useState<GuideState>(EMPTY_GUIDE);
  const showing = useRef(false);
  const mounted = useRef(true);
  const stops = useRef<(() => void)[]>([]);
  const propsRef = useRef(props);
  propsRef.current = props;

  // splice empties the list while handing out its entries, so each listener is stopped once, even
  // though both dismissing and unmounting call this.
  const stopListening = useCallback(() => {
    for (const stop of stops.current.splice(0)) stop();
  }, []);

  // showing is set before the state, so another check still waiting for its frame sees at once
  // that a guide has begun.
  const start = useCallback((steps: readonly GuideStep[]) => {
    showing.current = true;
    setGuide({ currentStep: 0, totalSteps: steps.length, isShowing: true, steps });
    bus.emit('guideShowChanged', true);
  }, []);

  // Collects what decideGuide needs and acts on its answer. Several checks can overlap because of
  // the await and the delays, so each start tests again that the component is mounted and no guide
  // is showing.
  const check = useCallback(async () => {
    const container = globalProviderContainer;
    let overwriteInstall: boolean | null = null;
    try {
      overwriteInstall = (await LocalStorage.getInstance()).getIsOverwriteInstall();
    } catch {
      // A failed read counts as not knowing the kind of install; the decision is still made.
      overwriteInstall = null;
    }
    const decision = decideGuide({
      showing: showing.current,
      activeIndex: container.get(activeIndexProvider),
      isFromPasswordSetting: propsRef.current.isFromPasswordSetting,
      overwriteInstall,
      diaryGuideShown: AccountSettings.diaryGuideShown(getAccountStateNotifier().current),
      showDiaryTab: container.get(showDiaryTabProvider),
    });
    switch (decision) {
      case 'wait':
        return;
      case 'home':
        afterFrame(() => {
          if (mounted.current && !showing.current) start(HOME_STEPS);
        });
        return;
      case 'noGuideStop':
        // Here the matter is closed and later tab changes no longer trigger a check. The
        // noGuideListen case calls the same callback but keeps listening, so onNoGuide can run
        // more than once.
        stopListening();
        propsRef.current.onNoGuide();
        return;
      case 'diary':
        // The diary guide waits a frame, 500 ms and another frame. The user may leave or another
        // guide may start in that time, hence the test on both sides of the last frame.
        afterFrame(() => {
          setTimeout(() => {
            if (!mounted.current || showing.current) return;
            afterFrame(() => {
              if (mounted.current && !showing.current) start(DIARY_STEPS);
            });
          }, 500);
        });
        return;
      case 'noGuideListen':
        propsRef.current.onNoGuide();
        return;
    }
  }, [start, stopListening]);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew on the same component, as
    // React's strict mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    afterFrame(() => void check());
    // The last values are remembered so that only a change counts: the diary tab turning from
    // hidden to shown, or the active tab going from another to 0.
    let diaryShown = globalProviderContainer.get(showDiaryTabProvider);
    let active = globalProviderContainer.get(activeIndexProvider);
    stops.current.push(
      listen(showDiaryTabProvider, (next) => {
        if (next && !diaryShown) void check();
        diaryShown = next;
      }),
      listen(activeIndexProvider, (next) => {
        if (next === 0 && active !== 0) void check();
        active = next;
      }),
    );
    return () => {
      mounted.current = false;
      stopListening();
    };
  }, [check, stopListening]);

  // The flag is stored and the event sent even when the component is already gone; only the reset
  // of its state and the onDismissed call need it mounted. The same flag is set after either
  // guide, so finishing the home guide also marks the diary guide as shown.
  const dismiss = () => {
    stopListening();
    getAccountStateNotifier().setBoolState(false, SettingItemEnum.diaryGuideShown, true);
    bus.emit('guideShowChanged', false);
    if (!mounted.current) return;
    showing.current = false;
    setGuide(EMPTY_GUIDE);
    propsRef.current.onDismissed();
  };

  // The home guide goes from step 0 to 1 to 2 and is dismissed by the third tap; the diary guide
  // has one step, so its first tap dismisses it.
  const next = () => {
    if (guide.currentStep < guide.totalSteps - 1) setGuide({ ...guide, currentStep: guide.currentStep + 1 });
    else dismiss();
  };

  const step = currentStepOf(guide);
  if (!step) return null;
  return <GuideOverlay step={step} buttonText={btnText(guide)} onNext={next} />;
}
