import { useEffect, useRef, useState } from 'react';
import { sp, w } from '../../core/screen-size';

export type OrbColours = {
  readonly core: string;
  readonly ring: string;
  readonly dot: string;
  readonly dotBorder: string;
  /** The reading's colour, clear against the core. */
  readonly text: string;
};

export const ORB_CONNECTED: OrbColours = {
  core: '#48D2CA',
  ring: '#52FEF8',
  dot: '#F6F8F9',
  dotBorder: '#3DFBF5',
  text: '#F6F8F9',
};
export const ORB_DISCONNECTED: OrbColours = {
  core: '#D7E1E1',
  ring: '#D7E1E1',
  dot: '#F6F8F9',
  dotBorder: '#D7E1E1',
  // Near-white would be lost on the grey core.
  text: '#333333',
};

const TURN_MS = 3000;

/**
 * The round weight display of a holding weighing. While measuring its dot circles the ring, always
 * starting at the top; when it stops it stays, or goes back to the top with `resetWhenStopped`.
 */
export function PetMeasureOrb(props: {
  readonly valueText: string;
  readonly unitText: string;
  readonly isMeasuring: boolean;
  readonly resetWhenStopped: boolean;
  readonly colours: OrbColours;
}) {
  const [turn, setTurn] = useState(0);
  const started = useRef<number | null>(null);
  const stoppedAt = useRef(0);
  const { isMeasuring, resetWhenStopped } = props;

  // A change of `resetWhenStopped` alone waits for the next start or stop.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the measuring flag restarts the dot
  useEffect(() => {
    if (!isMeasuring) {
      started.current = null;
      setTurn(resetWhenStopped ? 0 : stoppedAt.current);
      return;
    }
    started.current = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const v = ((((now - (started.current ?? now)) % TURN_MS) + TURN_MS) % TURN_MS) / TURN_MS;
      stoppedAt.current = v;
      setTurn(v);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [isMeasuring]);

  const R = 120;
  const angle = 2 * Math.PI * turn;
  const { core, ring, dot, dotBorder, text } = props.colours;
  return (
    <div
      data-testid="pet-measure-orb"
      data-measuring={isMeasuring ? 'true' : undefined}
      style={{ position: 'relative', width: w(240), height: w(240), margin: '0 auto' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          border: `2px solid ${ring}`,
          boxSizing: 'border-box',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: w(180),
          height: w(180),
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: core,
          boxShadow: '6px 6px 4px rgba(0,0,0,0.15)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: text,
        }}
      >
        <span data-testid="pet-orb-value" style={{ fontSize: sp(40), fontWeight: 700 }}>
          {props.valueText === '' ? '- -' : props.valueText}
        </span>
        <span style={{ fontSize: sp(12) }}>{props.unitText}</span>
      </div>
      <span
        style={{
          position: 'absolute',
          left: `calc(50% + ${w(R * Math.sin(angle))} - ${w(10)})`,
          top: `calc(50% - ${w(R * Math.cos(angle))} - ${w(10)})`,
          width: w(20),
          height: w(20),
          borderRadius: '50%',
          boxSizing: 'border-box',
          background: dot,
          border: `2px solid ${dotBorder}`,
          boxShadow: '6px 6px 4px rgba(0,0,0,0.15)',
        }}
      />
    </div>
  );
}
