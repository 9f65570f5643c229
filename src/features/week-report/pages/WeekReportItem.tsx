/*
 * Draws one report of the list as a card that opens its detail page when tapped. The rows arrive
 * ready made, with name, values, unit and difference, and nothing is calculated from them here.
 * Each row shows the change from before to after and ends in a coloured pill with the difference.
 * A goal band closes the card when the report carries a target.
 */
import '../../../components/assets/sets/week-report';
import { Fragment } from 'react';
import { assetImage } from '../../../components/assets/images';
import { Picture } from '../../../components/assets/Picture';
import { TintedPicture } from '../../../components/assets/TintedPicture';
import { DashedLine } from '../../../components/chart/DashedLine';
import { ReadingChange, Word } from '../../../components/layout/WholeText';
import { sp, w } from '../../../core/screen-size';
import { formatDate } from '../../../core/tools/format';
import { getRouter } from '../../../routes/app-router';
import type { ReportDataVO, WeekReportVO } from '../services/week-report-rules';
import { WeekReportGoal } from './WeekReportGoal';

/**
 * Month and day only, so a range that crosses the new year shows no year on either side.
 */
const day = (ms: number) => formatDate(ms, { format: 'MM/dd' });

/**
 * Direction is told by arrow and colour, and the figure is written without its sign: -0.6 becomes
 * a blue downward arrow with 0.6. The number is not rounded here, so it has to come in with the
 * decimals it should show.
 */
function DiffPill({ diff }: { diff: number }) {
  // Only a difference above 0 takes the red, upward look; everything else shares the blue one.
  const up = diff > 0;
  return (
    <span
      data-testid="week-report-diff"
      data-direction={up ? 'up' : 'down'}
      style={{
        // The design's size, grown with its figure when the text is large.
        minWidth: 44,
        minHeight: 16,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: 999,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        fontSize: sp(10),
        color: up ? '#F86D60' : '#4BB9FF',
        background: up ? 'rgba(248,109,96,0.1)' : 'rgba(75,185,255,0.1)',
      }}
    >
      <TintedPicture
        path={up ? 'assets/images/icon_arrow_upward.png' : 'assets/images/icon_arrow_downward.png'}
        size={sp(8)}
      />
      {String(Math.abs(diff))}
    </span>
  );
}

/**
 * The difference is taken from the row as given, not worked out from before and after, so whoever
 * builds the row must keep the three in step.
 */
function Row({ row }: { row: ReportDataVO }) {
  // The name takes the free width, which lines the readings and pills up at the right edge. The
  // height is a minimum, so larger text can make a row taller.
  return (
    <div style={{ minHeight: 52, display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(14) }}>
      <Word style={{ flex: 1, color: '#333' }}>{row.name}</Word>
      <ReadingChange
        from={row.before}
        to={row.after}
        unit={row.unit}
        fromStyle={{ color: '#999' }}
        toStyle={{ color: '#333', fontWeight: 500 }}
        arrowStyle={{ display: 'inline-flex', margin: `0 ${w(6)}` }}
        arrow={
          <Picture
            src={assetImage('assets/images/icon_half_arrow.png')}
            alt=""
            style={{ width: w(14), height: w(8) }}
          />
        }
      />
      <DiffPill diff={row.diff} />
    </div>
  );
}

/** One week's card: its dates, the change of weight, BMI and body fat, and on the newest its goal. */
export function WeekReportItem({ report, index }: { report: WeekReportVO; index: number }) {
  // Decides only the icon and the header's gradient. The goal band does not depend on it: that
  // follows from the report having a target value.
  const newest = index === 0;
  // The whole card is one button, and the report's id travels in the query, from which the detail
  // page loads it. Hidden overflow cuts the header's gradient and the goal band to the rounded
  // corners. Dashed lines go between rows, not after the last, so three rows get two; row names
  // serve as keys and must differ within a card.
  return (
    <button
      type="button"
      data-testid="week-report-item"
      onClick={() => void getRouter().push('mine_week_report_detail', { query: { id: report.id } })}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 'none',
        padding: 0,
        font: 'inherit',
        borderRadius: 20,
        overflow: 'hidden',
        background: '#fff',
        marginBottom: 12,
      }}
    >
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(16)}`,
          background: newest
            ? 'linear-gradient(90deg, #FEFCF4, #FFE9E9)'
            : 'linear-gradient(90deg, #F7F7F7, #EDEDED)',
        }}
      >
        <Picture
          src={assetImage(
            newest ? 'assets/images/icon_week_report.png' : 'assets/images/icon_week_report_disable.png',
          )}
          alt=""
          style={{ width: w(24), height: w(24) }}
        />
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 500, color: '#333' }}>健康周报</span>
        <span style={{ fontSize: sp(12), color: '#666' }}>
          {day(report.startTime)}~{day(report.endTime)}
        </span>
      </div>
      <div style={{ padding: `0 ${w(16)}` }}>
        {report.rows.map((row, i) => (
          <Fragment key={row.name}>
            <Row row={row} />
            {i < report.rows.length - 1 ? <DashedLine color={0xffe6e6e6} /> : null}
          </Fragment>
        ))}
      </div>
      {report.targetValue ? <WeekReportGoal target={report.targetValue} /> : null}
    </button>
  );
}
