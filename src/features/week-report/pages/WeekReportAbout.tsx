/*
 * Shows a fixed page on how a weekly report comes about: a title bar, a heading strip and a
 * timeline built from a constant list of steps. The timeline takes its steps as a prop, so it
 * draws whatever list it is given. The small white pointer is not used on this page; the AI
 * analysis card imports it from here.
 */
import { DashedLine } from '../../../components/chart/DashedLine';
import { sp, w } from '../../../core/screen-size';
import type { PageProps } from '../../../routes/route-table';
import { WeekReportTitleBar } from './WeekReportTitleBar';

/** One step of how a report comes about. */
export type WeeklyReportTipItem = { readonly texts: readonly string[] };

/**
 * Each entry is one dot on the timeline and each string in it a separate line of text beside that
 * dot. The joined strings serve as the step's key and each string as its line's key, so steps must
 * differ from one another, and so must the lines within a step.
 */
export const WEEKLY_REPORT_TIPS: readonly WeeklyReportTipItem[] = [
  { texts: ['每个自然周体重记录大于等于3天'] },
  { texts: ['测量/记录数据越多', '越有利于我们给出健康建议'] },
  { texts: ['每周周报在次周一凌晨更新', '若您开启了微信订阅', '微信将在次周一上午8点左右推送'] },
];

const TEAL = '#02B9B0';

/** The steps as a timeline: a ringed dot per step, joined by a dashed line down to the next one. */
export function WeeklyReportTips({ tips }: { tips: readonly WeeklyReportTipItem[] }) {
  return (
    <ol style={{ listStyle: 'none', margin: 0, padding: `${w(16)} ${w(16)}` }}>
      {tips.map((tip, i) => {
        // The last step has nothing below to join, so it drops both the dashed line and the 20px
        // under its text.
        const last = i === tips.length - 1;
        // The dot column stretches to the height of the text beside it, and the dashed line fills
        // what the 12px dot leaves. The space between steps is therefore padding inside the text
        // block, not a margin on the item: a margin would leave a gap in the line.
        return (
          <li key={tip.texts.join()} data-testid="week-report-tip" style={{ display: 'flex', gap: 12 }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 12 }}>
              <span
                aria-hidden="true"
                style={{
                  width: 12,
                  height: 12,
                  borderRadius: 6,
                  flex: 'none',
                  display: 'grid',
                  placeItems: 'center',
                  background: 'rgba(2,185,176,0.1)',
                }}
              >
                <span style={{ width: 8, height: 8, borderRadius: 4, background: TEAL }} />
              </span>
              {last ? null : (
                <div style={{ flex: 1, display: 'flex' }}>
                  <DashedLine axis="vertical" color={0xffdddddd} dashLength={4} dashGap={4} thickness={2} />
                </div>
              )}
            </div>
            <div
              style={{
                display: 'grid',
                gap: 4,
                paddingBottom: last ? 0 : 20,
                fontSize: sp(16),
                lineHeight: 1,
              }}
            >
              {tip.texts.map((t) => (
                <span key={t}>{t}</span>
              ))}
            </div>
          </li>
        );
      })}
    </ol>
  );
}

/** A small white pointer that points up, above the AI analysis bubble. */
export function WhiteTriangle() {
  // The tip is at (8, 0) and the base runs along the bottom edge from 0 to 16, so the shape meets
  // the white box below it without a seam as long as the wrapper adds no line height.
  return (
    <svg width={16} height={12} viewBox="0 0 16 12" aria-hidden="true">
      <path d="M8 0L16 12H0z" fill="#fff" />
    </svg>
  );
}

/** "关于健康周报": how a weekly report comes about. */
export function WeekReportAbout(_props: PageProps<'mine_week_report_about'>) {
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <WeekReportTitleBar title="关于健康周报" />
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(16)}`,
          background: 'linear-gradient(90deg, #E9FAF9, #FFFFFF)',
        }}
      >
        <span aria-hidden="true" style={{ width: 4, height: 16, borderRadius: 2, background: TEAL }} />
        <span style={{ fontSize: sp(16), fontWeight: 500 }}>如何获取健康周报？</span>
      </div>
      <WeeklyReportTips tips={WEEKLY_REPORT_TIPS} />
    </div>
  );
}
