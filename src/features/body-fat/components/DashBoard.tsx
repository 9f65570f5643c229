import { assetImage } from '../../../components/assets/images';
import { arcPath } from '../../../components/chart/ring-geometry';
import { sp, w } from '../../../core/screen-size';
import { DIAL_START_DEG, DIAL_SWEEP_DEG, dashBoardPercent } from './dash-board';
import { UnitExchange } from './UnitExchange';

const W = 244;
const H = 184;
const STROKE = 12;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** The weight dial: a 236° arc filled on its piecewise scale, the caption, the large value and the unit chip. */
export function DashBoard(props: {
  readonly value: number;
  readonly valueText: string;
  readonly caption: string;
}) {
  const percent = dashBoardPercent(props.value);
  const centre = { x: W / 2, y: W / 2 };
  const radius = W / 2 - STROKE / 2;
  return (
    <div
      data-testid="dash-board"
      data-percent={percent.toFixed(2)}
      style={{
        position: 'relative',
        width: w(W),
        height: w(H),
        margin: '0 auto',
        backgroundImage: `url("${assetImage('assets/images/baby_measure_dash_board_panel_bg.png')}")`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <svg
        viewBox={`0 0 ${W} ${H}`}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        aria-hidden
      >
        <path
          d={arcPath(centre, radius, rad(DIAL_START_DEG), rad(DIAL_SWEEP_DEG))}
          fill="none"
          stroke="rgba(72,210,202,0.2)"
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
        {percent > 0 ? (
          <path
            d={arcPath(centre, radius, rad(DIAL_START_DEG), rad((percent / 100) * DIAL_SWEEP_DEG))}
            fill="none"
            stroke="#48D2CA"
            strokeWidth={STROKE}
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: w(20),
        }}
      >
        <div style={{ fontSize: sp(12), color: '#999' }}>{props.caption}</div>
        <div style={{ fontSize: sp(40), fontWeight: 600, lineHeight: 1.2 }}>{props.valueText}</div>
        <UnitExchange />
      </div>
    </div>
  );
}
