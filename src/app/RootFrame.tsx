import { type ReactNode, useLayoutEffect, useState } from 'react';
import { screenFactors } from '../core/screen-size';

function readFactors() {
  // The browser's own text zoom stands in for the phone's text scale.
  const textScale = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;
  return screenFactors(window.innerWidth, window.innerHeight, textScale);
}

/** The phone-sized frame every page is drawn in: design-size scaling, portrait layout. */
export function RootFrame({ children }: { children: ReactNode }) {
  const [factors, setFactors] = useState(readFactors);
  useLayoutEffect(() => {
    const update = () => setFactors(readFactors());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  const style = {
    '--qh-sw': factors.scaleWidth,
    '--qh-sh': factors.scaleHeight,
    '--qh-st': factors.scaleText,
    position: 'fixed',
    inset: 0,
    overflow: 'hidden',
    fontFamily: '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    background: '#F5F6F8',
    color: '#1F2329',
  } as React.CSSProperties;
  return (
    <div id="qh-root-frame" style={style}>
      {children}
    </div>
  );
}
