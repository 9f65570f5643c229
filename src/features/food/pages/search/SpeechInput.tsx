/*
 * Turns a held press into text: holding starts a recording, releasing stops it and sends it to
 * recognition, and sliding up before release drops it. A timer started on pointer down leads to
 * beginRecording, which checks the microphone before moving the gesture from idle to pressing.
 * Pointer moves then switch the gesture, and pointer up reads it to decide between recognise and
 * discarding. The live ref carries the current press, gesture and mounted flag across these
 * asynchronous steps, while React state drives only what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { uiHapticFeedback } from '../../../../core/haptics';
import { sp, w } from '../../../../core/screen-size';
import { screenCall } from '../../../webview/services/bridge-function';
import { pageFunctions } from '../../../webview/services/page-functions';
import {
  handleOpenSpeech,
  handleStartSpeech,
  handleStopSpeech,
} from '../../../webview/services/voice-functions';
import { recogniseSpeech } from '../../services/speech-recognition';
import { type Gesture, gestureForRise, type Outcome, speechLines } from './speech-states';

/**
 * A tap shorter than this clears the timer on release, so the microphone is never opened for it.
 */
const LONG_PRESS_MS = 300;
const context = screenCall(() => true);

/** Hold to talk: the recording is recognised on release, or dropped when the finger slid up first. */
export function SpeechInput(props: { readonly onResult: (text: string) => void }) {
  const [gesture, setGesture] = useState<Gesture>('idle');
  const [outcome, setOutcome] = useState<Outcome>('none');
  // Kept in a ref because handlers and code after an await need the value of this moment, not the
  // one captured by an earlier render.
  const live = useRef({ mounted: true, pressed: false, startY: 0, gesture: 'idle' as Gesture });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Recognition can finish several renders after it began; the ref makes it call the newest
  // callback.
  const onResult = useRef(props.onResult);
  onResult.current = props.onResult;

  // Sets the ref at once and the state for drawing, so a pointer event arriving before the next
  // render already sees the new gesture.
  const show = (g: Gesture) => {
    live.current.gesture = g;
    if (live.current.mounted) setGesture(g);
  };
  // Returns to idle and shows the error lines; the next recording that starts resets the outcome
  // to none.
  const fail = () => {
    show('idle');
    if (live.current.mounted) setOutcome('error');
  };

  useEffect(() => {
    live.current.mounted = true;
    return () => {
      live.current.mounted = false;
      if (timer.current) clearTimeout(timer.current);
      // No recording outlives the control.
      void handleStopSpeech();
    };
  }, []);

  const beginRecording = async () => {
    uiHapticFeedback();
    try {
      const check = await handleOpenSpeech();
      if (!live.current.mounted) return;
      // Any value but 0 stops here with the settings dialog. The gesture is still idle, so
      // releasing the button afterwards does nothing.
      if (check.data !== 0) {
        void showConfirmDialog(
          {
            title: '麦克风权限未开启',
            content: '请在系统设置中开启麦克风权限，以使用语音识别功能',
            confirmText: '去设置',
            onConfirm: () => void pageFunctions.openAppSettings?.run({}, context),
          },
          { barrierDismissible: false },
        );
        return;
      }
      // A press that ended while the microphone was checked records nothing.
      if (!live.current.pressed) return;
      show('pressing');
      setOutcome('none');
      void handleStartSpeech();
    } catch {
      fail();
    }
  };

  const recognise = async () => {
    try {
      const stopped = await handleStopSpeech();
      if (!live.current.mounted) return;
      // A stop that yields no string, or an empty one, counts as a failure and is never sent to
      // recognition.
      const recording = typeof stopped.data === 'string' ? stopped.data : '';
      if (!recording) return fail();
      const text = await recogniseSpeech(recording);
      // Checked again after the second await, so a late result isn't delivered once the control
      // has gone.
      if (!live.current.mounted) return;
      if (text) onResult.current(text);
      else fail();
    } catch {
      fail();
    }
  };

  const lines = speechLines(gesture, outcome);
  return (
    <div data-testid="speech-input" style={{ textAlign: 'center', paddingBottom: w(24) }}>
      <div style={{ fontSize: sp(15), color: '#333', minHeight: sp(22) }}>{lines.first}</div>
      <div style={{ fontSize: sp(12), color: '#999', margin: `${w(6)} 0 ${w(16)}` }}>{lines.second}</div>
      {lines.animate && (
        <img
          role="status"
          aria-label="正在录音"
          src={assetImage('assets/images/speech_animation.gif')}
          style={{ display: 'block', width: w(120), height: w(30), margin: `0 auto ${w(8)}` }}
        />
      )}
      <div
        style={{
          background: 'linear-gradient(to top, rgba(2,185,176,0.25), transparent)',
          borderRadius: '50% 50% 0 0 / 30% 30% 0 0',
          padding: `${w(24)} 0`,
        }}
      >
        <button
          type="button"
          aria-label="按住说话"
          onContextMenu={(e) => e.preventDefault()}
          onPointerDown={(e) => {
            // Capture keeps move and up events coming to the button when the finger slides off it,
            // which the slide-to-drop gesture relies on. The optional call allows for environments
            // without this method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            live.current.pressed = true;
            live.current.startY = e.clientY;
            timer.current = setTimeout(() => void beginRecording(), LONG_PRESS_MS);
          }}
          onPointerMove={(e) => {
            // Moves before recording has begun are ignored, yet startY stays at the point of the
            // press, so the first move after that counts the whole rise.
            if (live.current.gesture === 'idle') return;
            // clientY grows downwards, so a rise is positive: pressed at 500 and now at 420 gives
            // 80. It is worked out afresh on each move, so sliding back down can undo the drop.
            show(gestureForRise(live.current.startY - e.clientY));
          }}
          onPointerUp={() => {
            live.current.pressed = false;
            if (timer.current) clearTimeout(timer.current);
            // Read before show('idle') overwrites it; otherwise neither branch below would run.
            const ended = live.current.gesture;
            show('idle');
            // A slid-up release still stops the recorder but ignores what it returns. If the
            // gesture was idle, no recording had begun and nothing is done.
            if (ended === 'sliding') void handleStopSpeech();
            else if (ended === 'pressing') void recognise();
          }}
          style={{
            width: w(72),
            height: w(72),
            borderRadius: '50%',
            border: 0,
            background: '#fff',
            boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
            touchAction: 'none',
          }}
        >
          {/* Not draggable: a slide up from a picture would start the browser's drag and cancel the hold. */}
          <img
            src={assetImage('assets/images/icon_speech.png')}
            alt=""
            draggable={false}
            style={{ width: w(28), height: w(28), pointerEvents: 'none' }}
          />
        </button>
      </div>
    </div>
  );
}
