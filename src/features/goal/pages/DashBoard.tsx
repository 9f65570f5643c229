import { useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { sp } from '../../../core/screen-size';
import { progressArc, rocketAngle } from '../services/goal-detail-rules';
import { ACCENT } from './goal-ui';

const W = 228;
const M = 14;
const R = W / 2 - M;
const C = W / 2;

const point = (deg: number) => {
  const rad = (deg * Math.PI) / 180;
  return { x: C + R * Math.cos(rad), y: C + R * Math.sin(rad) };
};

/** An SVG arc path on the dial's circle from `start` over `sweep` degrees (negative: counter-clockwise). */
function arcPath(start: number, sweep: number): string {
  const a = point(start);
  const b = point(start + sweep);
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  return `M ${a.x} ${a.y} A ${R} ${R} 0 ${large} ${sweep >= 0 ? 1 : 0} ${b.x} ${b.y}`;
}

export type DashBoardProps = {
  readonly progress: number;
  readonly value: number;
  readonly caption: string;
  readonly unit: string;
  readonly days: number;
  readonly isMaintain: boolean;
  readonly onTarget: boolean;
};

/** The progress dial of a weight plan: a 240° track, the progress arc and the rocket at its tip. */
export function DashBoard(props: DashBoardProps) {
  const maintain = props.isMaintain && !props.onTarget;
  const arc = progressArc(props.progress, maintain);
  const rocket = point(rocketAngle(props.progress));
  return (
    <div style={{ position: 'relative', width: W, height: 194, margin: '0 auto' }} data-testid="goal-dial">
      <svg width={W} height={194} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <path
          d={arcPath(150, 240)}
          stroke="rgba(72,210,202,0.2)"
          strokeWidth={6}
          fill="none"
          strokeLinecap="round"
        />
        {props.progress > 0 && arc.sweep !== 0 ? (
          <path
            d={arcPath(arc.start, arc.sweep)}
            stroke="#48D2CA"
            strokeWidth={6}
            fill="none"
            strokeLinecap="round"
          />
        ) : null}
      </svg>
      {props.progress > 0 && !props.onTarget ? (
        <img
          src={assetImage('assets/images/icon_goal_rocket.png')}
          alt=""
          width={28}
          height={28}
          style={{ position: 'absolute', left: rocket.x - 14, top: rocket.y - 14 }}
        />
      ) : null}
      <div style={{ position: 'absolute', inset: 0, textAlign: 'center', paddingTop: 64 }}>
        <div style={{ fontSize: sp(12), color: '#999' }}>{props.caption}</div>
        <div style={{ marginTop: 8 }}>
          <span style={{ fontSize: sp(40), fontWeight: 700 }}>{props.value}</span>
          <span style={{ fontSize: sp(14) }}>{props.unit}</span>
        </div>
        {props.onTarget ? (
          <img
            src={assetImage('assets/images/icon-result-success.png')}
            alt="达成目标"
            width={28}
            height={28}
          />
        ) : (
          <div style={{ fontSize: sp(12), color: '#666' }}>
            {props.isMaintain ? null : (
              <div>
                完成 <span style={{ color: ACCENT }}>{Math.round(props.progress * 100)}%</span>
              </div>
            )}
            <div>
              累计坚持目标 {props.days} 天 <GoalTipIcon />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The tip icon whose bubble explains the dial's day count; a tap anywhere closes it again. */
function GoalTipIcon() {
  const [open, setOpen] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <button
        type="button"
        aria-label="坚持天数说明"
        onClick={() => setOpen(!open)}
        style={{ border: 'none', background: 'none', padding: 4 }}
      >
        <img src={assetImage('assets/images/icon_tip.png')} alt="" width={12} height={12} />
      </button>
      {open ? (
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            bottom: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            width: 116,
            background: 'rgba(0,0,0,0.8)',
            color: '#fff',
            borderRadius: 8,
            padding: 6,
            fontSize: 12,
            whiteSpace: 'pre-line',
          }}
        >
          {'体重目标管理期内\n您坚持测量的天数'}
        </span>
      ) : null}
    </span>
  );
}
