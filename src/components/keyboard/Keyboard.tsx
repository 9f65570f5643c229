/*
 * Draws a numeric keypad and keeps what has been typed on it. Each tap passes the current state
 * and the limits to `pressKey`, which decides the next state and the texts to report; the
 * component stores the one and hands the others to `onChange`. The state is held twice, in React
 * state for drawing and in a ref for reading between renders, and both must be set together. An
 * owner gets the typed text from the reports or, at any moment, through the handle.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { h, sp, w } from '../../core/screen-size';
import {
  DELETE_KEY,
  initialKeyboardState,
  type KeyboardState,
  keyboardCaptions,
  pressKey,
} from './keyboard-input';

/**
 * A live view, not a snapshot: `state` is looked up at each access, so an owner may keep the
 * handle and still read the latest press.
 */
export type KeyboardHandle = {
  /** The typed text and the message now shown; owners refuse their confirm button while one shows. */
  readonly state: KeyboardState;
};

export type KeyboardProps = {
  readonly unit: string;
  /**
   * Both limits are passed along with each press, so a changed one takes effect at the next tap;
   * text already typed is not checked again until then.
   */
  readonly max: number;
  readonly min: number;
  /** Digits allowed after the point; 0 gives the keypad without a point key. */
  readonly decimals: number;
  /** Read only when the keypad is created. */
  readonly initialValue?: number | null;
  /** The typed text, or an empty text while a message shows. */
  readonly onChange: (text: string) => void;
  readonly ref?: Ref<KeyboardHandle>;
};

/** The backspace key's picture, in the key's text colour and size. */
export function BackspaceIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="none" stroke="currentColor">
      <path
        d="M21 5H8.5L2.5 12l6 7H21a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1Z"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="m11.5 9 6 6m0-6-6 6" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The on-screen numeric keypad: a read-out with its unit, a message line and a 3 × 4 key grid. */
export function Keyboard({ unit, max, min, decimals, initialValue, onChange, ref }: KeyboardProps) {
  const [state, setState] = useState(() => initialKeyboardState(initialValue));
  // Holds the newest state ahead of the render, so two taps before React redraws build on each
  // other instead of both starting from the old text.
  const current = useRef(state);
  // Fixed at creation, like the initial value: a later change of `decimals` reaches `pressKey` but
  // does not add or remove the point key.
  const [captions] = useState(() => keyboardCaptions(decimals));
  useImperativeHandle(ref, () => ({
    get state() {
      return current.current;
    },
  }));

  const tap = (caption: string) => {
    const r = pressKey(current.current, caption, { max, min, decimals });
    // The same object back means the press changed nothing, so there is neither a redraw nor a
    // report. The test is by identity, so an equal copy would count as a change.
    if (r.state === current.current) return;
    // Set before the reports go out: an owner that reads the handle inside `onChange` then sees
    // the state that belongs to the text it was given.
    current.current = r.state;
    setState(r.state);
    // One press may report several texts or none; they are passed on in order.
    for (const text of r.reports) onChange(text);
  };

  // An empty tip means no message. The flag turns the underline red and gives the message line its
  // alert role; that line keeps its height either way, so the keys do not jump.
  const error = state.errorTip !== '';
  // Delete goes last, after the captions in grid order. Each caption is also the React key of its
  // button, so no two may be alike.
  const cells = [...captions, DELETE_KEY];
  return (
    <div style={{ width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ width: w(20) }} />
          <div
            data-testid="keyboard-display"
            aria-live="polite"
            style={{
              minWidth: w(108),
              paddingBottom: h(8),
              borderBottom: `${h(2)} solid ${error ? '#EB5858' : '#999999'}`,
              fontSize: sp(40),
              lineHeight: h(28),
              height: h(28),
              color: '#333333',
              textAlign: 'center',
              boxSizing: 'content-box',
            }}
          >
            {state.inputValue}
          </div>
          <span style={{ marginLeft: w(8), fontSize: sp(12), color: '#333333' }}>{unit}</span>
        </div>
        <div
          role={error ? 'alert' : undefined}
          data-testid="keyboard-error"
          style={{ height: h(24), marginTop: h(8), fontSize: sp(14), color: '#EB5858' }}
        >
          {state.errorTip}
        </div>
      </div>
      <div
        style={{
          marginTop: h(8),
          width: w(375),
          height: h(208),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gridTemplateRows: 'repeat(4, 1fr)',
        }}
      >
        {cells.map((caption) => (
          <button
            key={caption}
            type="button"
            aria-label={caption === DELETE_KEY ? '删除' : caption}
            onClick={() => tap(caption)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: sp(24),
              color: '#333333',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              touchAction: 'manipulation',
            }}
          >
            {caption === DELETE_KEY ? <BackspaceIcon /> : caption}
          </button>
        ))}
      </div>
    </div>
  );
}
