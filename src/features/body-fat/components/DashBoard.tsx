/*
 * Turns a weight into a share of the arc through `dashBoardPercent` and lays the text and unit
 * chip over the painted gauge. The arc follows `value` alone, while the large figure is
 * `valueText` as given, so the caller has to keep the two in step.
 */
import { assetImage } from '../../../components/assets/images';
import { DashBoardChartPainter } from '../../../components/baby-gauges/BabyPainters';
import { sp, w } from '../../../core/screen-size';
import { dashBoardPercent } from './dash-board';
import { UnitExchange } from './UnitExchange';

/**
 * Design sizes: the painter takes them raw, while the box around it scales both through `w`, which
 * keeps its proportions.
 */
const W = 244;
const H = 184;
const STROKE = 12;

/** The weight dial: a 236° arc filled on its piecewise scale, the caption, the large value and the unit chip. */
export function DashBoard(props: {
  readonly value: number;
  readonly valueText: string;
  readonly caption: string;
}) {
  // Also exposed as `data-percent` with two decimals; the painter gets the unrounded number.
  const percent = dashBoardPercent(props.value);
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
      <div style={{ position: 'absolute', inset: 0 }}>
        <DashBoardChartPainter percent={percent} strokeWidth={STROKE} width={W} height={H} />
      </div>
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
