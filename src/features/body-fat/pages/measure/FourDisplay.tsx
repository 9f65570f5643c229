/*
 * Draws the round weight display as an SVG ring with a dot on it and a text area laid over its
 * centre. The caller's two flags decide both the motion and the content: running moves the dot,
 * and running together with the heart-rate flag replaces the number by a scrolling trace. The
 * component holds no state, and the movement is left to CSS animations.
 */
import { assetImage } from '../../../../components/assets/images';
import { sp, w } from '../../../../core/screen-size';

/**
 * Serves both as the design width, scaled to the screen by w, and as the side of the SVG's
 * viewBox, so the drawing below can use plain design units.
 */
const SIZE = 240;
const STROKE = 2;
/**
 * A radius. The dot's centre lies on the ring at y = 120 - 119 = 1, so its fill reaches from -11
 * to 13; the SVG needs its visible overflow or the dot would be cut off at the edge.
 */
const DOT = 12;
const C = SIZE / 2;
/**
 * A stroke is centred on its path, so half of it is taken off: 120 - 1 = 119, and the ring's outer
 * edge ends exactly at 120, the edge of the viewBox.
 */
const R = SIZE / 2 - STROKE / 2;
/** The ring's soft shadow: wide and faint to narrow and dark, shifted down-right. */
const SHADOWS = [
  [0.004, STROKE + 8],
  [0.008, STROKE + 6],
  [0.016, STROKE + 4],
  [0.02, STROKE + 2],
  [0.03, STROKE],
] as const;

/**
 * The heartbeat strip holds two copies of one image, 360 wide in a window of 180. Moving it by
 * -50% shifts it by one image, so the second copy stands where the first began and the loop
 * restarts without a jump.
 */
const KEYFRAMES = `
@keyframes qh-ring-dot { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }
@keyframes qh-heartbeat { from { transform: translateX(0) } to { transform: translateX(-50%) } }`;

/**
 * The weight ring: a dot circles the ring once per 3 s while the scale measures and stops where it is
 * when it ends. Inside, the number with its unit, or the scrolling heartbeat trace while the heart rate
 * is measured.
 */
export function FourDisplay(props: {
  readonly displayText: string;
  readonly unitText: string;
  /**
   * Changes the label under the number to Bpm by itself; the trace needs isRunning as well.
   */
  readonly isMeasureHeartRate: boolean;
  readonly isRunning: boolean;
}) {
  // Once the measuring stops, this turns false and the number comes back, still labelled Bpm while
  // the heart-rate flag is set.
  const trace = props.isMeasureHeartRate && props.isRunning;
  // The dot's animation is paused and not removed when running ends, since removing it would throw
  // the dot back to the top. Its group turns about (120, 120), the ring's centre.
  return (
    <div
      style={{ position: 'relative', width: w(SIZE), height: w(SIZE), margin: '0 auto' }}
      data-testid="four-display"
      data-running={props.isRunning}
    >
      <style>{KEYFRAMES}</style>
      <svg
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
        aria-hidden="true"
      >
        {SHADOWS.map(([alpha, width]) => (
          <circle
            key={width}
            cx={C + 7}
            cy={C + 4}
            r={R}
            fill="none"
            stroke={`rgba(0,0,0,${alpha})`}
            strokeWidth={width}
          />
        ))}
        <circle cx={C} cy={C} r={R} fill="none" stroke="#52FEF8" strokeWidth={STROKE} />
        <g
          style={{
            transformOrigin: `${C}px ${C}px`,
            animation: 'qh-ring-dot 3s linear infinite',
            animationPlayState: props.isRunning ? 'running' : 'paused',
          }}
        >
          <circle cx={C + 7} cy={C - R + 4} r={DOT} fill="rgba(0,0,0,0.3)" style={{ filter: 'blur(2px)' }} />
          <circle cx={C} cy={C - R} r={DOT} fill="#fff" stroke="#3DFBF5" strokeWidth={2} />
        </g>
      </svg>
      <div
        style={{
          position: 'absolute',
          width: w(180),
          height: w(180),
          left: '50%',
          top: '50%',
          transform: 'translate(calc(-50% + 2px), calc(-50% + 7px))',
          backgroundImage: `url("${assetImage('assets/images/body_scale_display_bg.png')}")`,
          backgroundSize: 'contain',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center',
          display: 'grid',
          placeContent: 'center',
          textAlign: 'center',
          color: '#fff',
          borderRadius: '50%',
        }}
      >
        {trace ? (
          <div data-testid="heartbeat-trace" style={{ width: w(180), height: w(76), overflow: 'hidden' }}>
            <div style={{ display: 'flex', width: w(360), animation: 'qh-heartbeat 2s linear infinite' }}>
              {[0, 1].map((i) => (
                <img
                  key={i}
                  src={assetImage('assets/images/heartbeat_bg.png')}
                  alt=""
                  style={{ width: w(180), height: w(76) }}
                />
              ))}
            </div>
          </div>
        ) : (
          <>
            <span data-testid="display-text" style={{ fontSize: sp(40), lineHeight: 1, fontWeight: 600 }}>
              {props.displayText}
            </span>
            <span style={{ fontSize: sp(12), marginTop: 4 }}>
              {props.isMeasureHeartRate ? 'Bpm' : props.unitText}
            </span>
          </>
        )}
      </div>
    </div>
  );
}
