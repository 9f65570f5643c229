/*
 * Draws the report's AI analysis card, whose body follows two props: while loading it shows a
 * waiting view, afterwards the text as Markdown, or an empty 100px block when there is no text.
 * The parent owns both props, and nothing here requests the analysis itself. The consult button
 * takes a separate path: it fetches questions by the report's uid and, if some come back and the
 * card is still mounted, opens the assistant's route with them. The button borrows the tag style
 * and ground from ReportTag, and the bubble's pointer comes from WeekReportAbout.
 */
import '../../../components/assets/sets/week-report';
import type { CSSProperties } from 'react';
import { assetImage } from '../../../components/assets/images';
import { Picture } from '../../../components/assets/Picture';
import { MarkdownText } from '../../../components/misc/MarkdownText';
import { sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { getRouter } from '../../../routes/app-router';
import { weekReportQuestions } from '../services/week-report-ai';
import { ReportTagGround, reportTagStyle } from './ReportTag';
import { WhiteTriangle } from './WeekReportAbout';

const TEAL = '#02B9B0';
/**
 * Shown together, each with a tick, once the text has arrived; they don't follow real stages of
 * the analysis. Each string is also its list key, so no two may be equal.
 */
const CHECKS = ['数据采集分析', '多指标联合解读', '饮食运动建议生成', '日常生活习惯分析建议'] as const;

/**
 * The empty alt marks these pictures as decoration. flex 'none' keeps them from shrinking beside
 * text in a flex row, and the caller's style is spread last, so it can override that.
 */
const picture = (path: string, style: CSSProperties) => (
  <Picture src={assetImage(path)} alt="" style={{ flex: 'none', ...style }} />
);

/** The share done as a dark label over a downward tip, above a teal fill of the grey track. */
function ProgressBar({ progress }: { progress: number }) {
  // The percentage places the label and sizes the fill, so both end at the same point: at 100 the
  // label is centred on the right end of the 208px track, at 0 on its left end, half of it hanging
  // outside. The label is absolutely positioned and takes no room of its own, hence the fixed 28px
  // box above the track.
  return (
    <div data-testid="week-report-ai-progress" style={{ width: 208 }}>
      <div style={{ position: 'relative', height: 28 }}>
        <span
          style={{
            position: 'absolute',
            left: `${progress}%`,
            bottom: 0,
            transform: 'translateX(-50%)',
            display: 'grid',
            justifyItems: 'center',
          }}
        >
          <span
            style={{
              padding: 4,
              borderRadius: 6,
              background: '#333',
              color: '#fff',
              fontSize: sp(10),
              lineHeight: 1,
            }}
          >
            {progress}%
          </span>
          <svg width={8} height={4} viewBox="0 0 8 4" aria-hidden="true" style={{ display: 'block' }}>
            <path d="M0 0L4 4L8 0Z" fill="#333" />
          </svg>
        </span>
      </div>
      <div style={{ height: 16, borderRadius: 8, background: '#EEE', overflow: 'hidden' }}>
        <div style={{ width: `${progress}%`, height: '100%', background: TEAL }} />
      </div>
    </div>
  );
}

/**
 * Has two states and nothing in between: 0% without the list, then 100% with the ticked list. The
 * second shows while the parent already has text but still keeps loading true.
 */
function Waiting({ done }: { done: boolean }) {
  return (
    <div
      data-testid="week-report-ai-waiting"
      style={{ display: 'grid', justifyItems: 'center', gap: 20, paddingTop: 20 }}
    >
      {picture('assets/images/process.gif', { width: 132, height: 120 })}
      <ProgressBar progress={done ? 100 : 0} />
      <div style={{ fontSize: sp(16) }}>报告解读中，预计等待一分钟</div>
      {done ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, width: 166 }}>
          {CHECKS.map((c) => (
            <li
              key={c}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                marginBottom: 10,
                fontSize: sp(14),
                color: '#666',
              }}
            >
              {picture('assets/images/icon_add_device_bound_succeed.png', { width: 16, height: 16 })}
              {c}
            </li>
          ))}
        </ul>
      ) : null}
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * "AI禾禾分析及建议": the waiting view while the analysis is asked for, then the analysis as Markdown
 * (raw HTML off, links inert); "我要咨询" hands the report's questions to the AI assistant.
 */
export function WeekReportAI(props: { report: UserWeekReportVO | null; text: string; loading: boolean }) {
  const mounted = useMounted();
  // Nothing is shown when no questions are found; the tap then simply has no effect. A report that
  // is still null passes undefined as the uid.
  const toAI = async () => {
    const found = await weekReportQuestions(props.report?.uid);
    // The lookup takes time and she may leave the report meanwhile; without the mounted check the
    // assistant would open over whatever page she has moved to.
    if (!found || !mounted()) return;
    // Route query values are strings, so the questions travel as JSON under the key "question" and
    // interType is the text '5', not a number.
    void getRouter().push('ai_assistant_index', {
      query: { requiredData: JSON.stringify({ question: found.questions }), interType: '5' },
    });
  };
  // The background picture is absolutely positioned over the whole section, so the blocks after it
  // carry position 'relative' to be painted above it; a new block without it would be hidden
  // behind the picture. The same holds inside the button, where ReportTagGround lies under the
  // icons and the label.
  return (
    <section
      aria-label="AI禾禾分析及建议"
      style={{ position: 'relative', borderRadius: 14, overflow: 'hidden', marginTop: 20 }}
    >
      {picture('assets/images/week_report_ai_bg.png', {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
      })}
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `12px 0 0 ${w(16)}`,
        }}
      >
        {picture('assets/images/ai_profile.png', { width: 36, height: 36 })}
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 500 }}>AI禾禾分析及建议</span>
        <button
          type="button"
          onClick={() => void toAI()}
          style={{
            ...reportTagStyle,
            gap: 4,
            border: 'none',
            padding: `0 ${w(8)} 0 ${w(20)}`,
            background: 'none',
            color: TEAL,
            fontSize: sp(14),
          }}
        >
          <ReportTagGround />
          {picture('assets/images/icon_to_ai_tip.png', { position: 'relative', width: 16, height: 16 })}
          <span style={{ position: 'relative' }}>我要咨询</span>
          {picture('assets/images/icon_right.png', { position: 'relative', width: 12, height: 12 })}
        </button>
      </div>
      <div style={{ position: 'relative', paddingLeft: 26, marginTop: 8, lineHeight: 0 }}>
        <WhiteTriangle />
      </div>
      <div
        data-testid="week-report-ai"
        style={{
          position: 'relative',
          background: '#fff',
          borderRadius: 12,
          margin: `0 ${w(16)} 16px`,
          padding: 16,
        }}
      >
        {props.loading ? (
          <Waiting done={props.text !== ''} />
        ) : props.text !== '' ? (
          <div style={{ fontSize: sp(16), lineHeight: 1.6, color: '#1A1A1A', userSelect: 'text' }}>
            <MarkdownText text={props.text} />
          </div>
        ) : (
          <div style={{ height: 100 }} />
        )}
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          gap: 8,
          padding: `0 ${w(16)} 16px`,
          fontSize: sp(12),
          color: '#666',
        }}
      >
        {picture('assets/images/baby_growth_tips.png', { width: 24, height: 24 })}
        以上分析基于您的体脂秤测量数据，仅供参考。如有进一步健康疑虑，建议咨询专业医生或营养师。
      </div>
    </section>
  );
}
