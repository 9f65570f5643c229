import Check from 'lucide-react/icons/check';
import { MarkdownText } from '../../../components/misc/MarkdownText';
import { sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { getRouter } from '../../../routes/app-router';
import { weekReportQuestions } from '../services/week-report-ai';
import { WhiteTriangle } from './WeekReportAbout';

const TEAL = '#02B9B0';
const CHECKS = ['数据采集分析', '多指标联合解读', '饮食运动建议生成', '日常生活习惯分析建议'] as const;

function Waiting({ done }: { done: boolean }) {
  const progress = done ? 100 : 0;
  return (
    <div data-testid="week-report-ai-waiting" style={{ display: 'grid', justifyItems: 'center', gap: 20 }}>
      <div style={{ width: 208 }}>
        <div style={{ position: 'relative', height: 28 }}>
          <span
            style={{
              position: 'absolute',
              left: `${progress}%`,
              transform: 'translateX(-50%)',
              padding: '2px 4px',
              borderRadius: 6,
              background: '#333',
              color: '#fff',
              fontSize: sp(10),
            }}
          >
            {progress}%
          </span>
        </div>
        <div style={{ height: 16, borderRadius: 8, background: '#EEE', overflow: 'hidden' }}>
          <div style={{ width: `${progress}%`, height: '100%', background: TEAL }} />
        </div>
      </div>
      <div style={{ fontSize: sp(16) }}>报告解读中，预计等待一分钟</div>
      {done ? (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0, width: 166 }}>
          {CHECKS.map((c) => (
            <li key={c} style={{ marginBottom: 10, fontSize: sp(14), color: '#666' }}>
              <Check aria-hidden="true" size={16} color={TEAL} style={{ marginRight: 8, flex: 'none' }} />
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
  const toAI = async () => {
    const found = await weekReportQuestions(props.report?.uid);
    if (!found || !mounted()) return;
    void getRouter().push('ai_assistant_index', {
      query: { requiredData: JSON.stringify({ question: found.questions }), interType: '5' },
    });
  };
  return (
    <section
      aria-label="AI禾禾分析及建议"
      style={{ borderRadius: 14, background: 'linear-gradient(180deg, #E3F7F5, #F4FBFF)', marginTop: 20 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `12px ${w(16)} 0` }}>
        <span
          aria-hidden="true"
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            background: TEAL,
            color: '#fff',
            display: 'grid',
            placeItems: 'center',
            fontSize: sp(14),
          }}
        >
          禾
        </span>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 500 }}>AI禾禾分析及建议</span>
        <button
          type="button"
          onClick={() => void toAI()}
          style={{
            border: 'none',
            borderRadius: 16,
            padding: '6px 12px',
            background: '#fff',
            color: TEAL,
            fontSize: sp(14),
          }}
        >
          我要咨询 ›
        </button>
      </div>
      <div style={{ paddingLeft: 26, marginTop: 8, lineHeight: 0 }}>
        <WhiteTriangle />
      </div>
      <div
        data-testid="week-report-ai"
        style={{ background: '#fff', borderRadius: 12, margin: `0 ${w(16)} 16px`, padding: 16 }}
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
      <div style={{ display: 'flex', gap: 8, padding: `0 ${w(16)} 16px`, fontSize: sp(12), color: '#666' }}>
        <span aria-hidden="true">ⓘ</span>
        以上分析基于您的体脂秤测量数据，仅供参考。如有进一步健康疑虑，建议咨询专业医生或营养师。
      </div>
    </section>
  );
}
