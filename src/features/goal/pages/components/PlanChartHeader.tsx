/*
 * Draws one fixed row, the title on the left and the scroll hint on the right, aligned on their
 * baselines despite different font sizes.
 */
import { sp } from '../../../../core/screen-size';

/** "趋势曲线" with the hint that the chart scrolls sideways. */
export function PlanChartHeader() {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        margin: '16px 0 12px',
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 500, color: '#333' }}>趋势曲线</span>
      <span style={{ fontSize: sp(12), color: '#999' }}>左右滑动查看更多数据</span>
    </div>
  );
}
