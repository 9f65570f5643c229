import { sp, w } from '../../../../core/screen-size';

/** The weight ring: the large number with its unit inside a circle that turns while measuring. */
export function FourDisplay(props: {
  readonly displayText: string;
  readonly unitText: string;
  readonly isMeasureHeartRate: boolean;
  readonly isRunning: boolean;
}) {
  const size = 220;
  return (
    <div
      style={{ position: 'relative', width: w(size), height: w(size), margin: '0 auto' }}
      data-testid="four-display"
    >
      <svg
        viewBox="0 0 220 220"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        aria-hidden="true"
      >
        <circle cx="110" cy="110" r="100" fill="none" stroke="#E6F6F5" strokeWidth="10" />
        <circle
          cx="110"
          cy="110"
          r="100"
          fill="none"
          stroke="#02B9B0"
          strokeWidth="10"
          strokeDasharray="160 468"
          strokeLinecap="round"
        >
          {props.isRunning ? (
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 110 110"
              to="360 110 110"
              dur="2s"
              repeatCount="indefinite"
            />
          ) : null}
        </circle>
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeContent: 'center',
          textAlign: 'center',
        }}
      >
        <span data-testid="display-text" style={{ fontSize: sp(44), fontWeight: 600, color: '#02B9B0' }}>
          {props.displayText}
        </span>
        <span style={{ fontSize: sp(14), color: '#666' }}>
          {props.isMeasureHeartRate ? '次/分' : props.unitText}
        </span>
      </div>
    </div>
  );
}
