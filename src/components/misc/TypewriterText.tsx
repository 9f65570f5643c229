/*
 * An interval counts how many characters are visible and the render slices the text to that count.
 * Once everything is out, the interval stops and a timeout resets the count and restarts it.
 */
import { type CSSProperties, useEffect, useState } from 'react';

export type TypewriterTextProps = {
  readonly text: string;
  readonly style?: CSSProperties;
  readonly typingInterval?: number;
  readonly pause?: number;
  readonly textAlign?: CSSProperties['textAlign'];
};

/** A text that types itself out, holds for a pause, and starts again for as long as it is shown. */
export function TypewriterText({
  text,
  style,
  typingInterval = 160,
  pause = 1000,
  textAlign = 'center',
}: TypewriterTextProps) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Kept in the effect's closure because the interval callback would read a stale `count`. With
    // the defaults, five characters are all visible after 800 ms and cleared 1000 ms later.
    let shown = 0;
    let timer: ReturnType<typeof setInterval> | null = null;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const start = () => {
      if (timer) clearInterval(timer);
      timer = setInterval(() => {
        if (shown < text.length) {
          shown += 1;
          setCount(shown);
        }
        if (shown >= text.length) {
          if (timer) clearInterval(timer);
          timer = null;
          wait = setTimeout(() => {
            shown = 0;
            setCount(0);
            start();
          }, pause);
        }
      }, typingInterval);
    };
    setCount(0);
    start();
    // Changing the text or a timing also lands here, so no old timer keeps writing the count.
    return () => {
      if (timer) clearInterval(timer);
      if (wait) clearTimeout(wait);
    };
  }, [text, typingInterval, pause]);
  return (
    <span style={{ ...style, textAlign, display: 'block' }}>
      <span aria-hidden="true">{text.slice(0, count)}</span>
      <span style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
        {text}
      </span>
    </span>
  );
}
