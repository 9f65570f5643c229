/*
 * Draws the weight control card and runs its two asynchronous jobs. On showing a record, an effect
 * takes the body indices stored with it or computes them, decides whether weight advice applies,
 * derives the suggested weight, then asks the service for a plan estimate; the figures appear
 * before the plan does. The AI button follows a separate path: a stored flag decides whether a
 * notice dialog comes first, then the record's figures go to the assistant page as one JSON
 * string. Failures on either path are logged and leave the card as it was.
 */
import Square from 'lucide-react/icons/square';
import SquareCheck from 'lucide-react/icons/square-check';
import { useEffect, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { WHOLE_TEXT, WholeReadings, Word } from '../../../../components/layout/WholeText';
import { showQhDialog } from '../../../../components/overlay/dialog';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { LocalStorage } from '../../../../core/local-storage';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { globalProviderContainer } from '../../../../core/state/container';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { StorageKeys } from '../../../../core/storage-keys';
import { calculateAge } from '../../../../core/tools';
import { kg2Display, unitProvider, weightUnitTextProvider } from '../../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { apiProvider } from '../../../../request/api-service';
import { getRouter } from '../../../../routes/app-router';
import { getUserNotifier } from '../../../../session/user-notifier';
import { ReportTitleBar } from '../../components/ReportTitleBar';
import { getResult } from '../../services/a4-report';
import { type AdditionalIndex, additional2Use, hasWeightAdvice } from '../../services/sub-records';
import { getAiReportsParam, planText, type ReportStandards, suggestionFrom } from './analysis-model';
import { reportMember } from './report-model';

/** The plan bubble's pointer: apex at the middle of the top edge, base along the bottom. */
export function TrianglePainter({
  color,
  width = 14,
  height = 8,
}: {
  /**
   * Should match the background of the bubble below, since the two touch and read as one shape.
   */
  color: string;
  width?: number;
  height?: number;
}) {
  // The points are in unscaled view-box units, and only the outer size goes through the screen
  // scaling. With the defaults they are 7,0 then 14,8 then 0,8.
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={w(width)}
      height={h(height)}
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <polygon points={`${width / 2},0 ${width},${height} 0,${height}`} fill={color} />
    </svg>
  );
}

/**
 * Gives the state of the checkbox to whichever callback is chosen, so the caller can store it on
 * both answers. It must be rendered inside an overlay, because `useCloseOverlay` supplies the way
 * to close it.
 */
function AITipPopup(props: { onConfirm: (b: boolean) => void; onCancel: (b: boolean) => void }) {
  const close = useCloseOverlay();
  // Starts unticked at each opening, so answering without touching the box reports false.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  return (
    <div
      style={{ background: '#fff', borderRadius: w(16), width: w(300), padding: w(20), textAlign: 'center' }}
    >
      <svg viewBox="0 0 260 60" style={{ width: '100%', height: h(60) }} aria-hidden="true">
        <rect x="0" y="0" width="260" height="60" rx="12" fill="#E6F8F7" />
        <text x="130" y="40" fontSize="26" textAnchor="middle" fill="#02B9B0" fontWeight="700">
          AI
        </text>
      </svg>
      <div style={{ fontSize: sp(18), fontWeight: 700, margin: `${h(12)} 0` }}>亲爱的用户</div>
      {[
        '接下来您将看到AI基于大数据分析',
        '及建议，不代表医疗诊断结果。',
        '如有身体不适，请就近咨询医生。',
      ].map((line) => (
        <div key={line} style={{ fontSize: sp(14), color: '#666' }}>
          {line}
        </div>
      ))}
      <div style={{ display: 'grid', gap: h(10), marginTop: h(16) }}>
        <QhButton
          text="我要看看"
          onPressed={() => {
            // Closes before reporting, because confirming navigates: the dialog is asked to go
            // before the assistant page is pushed.
            close();
            props.onConfirm(dontShowAgain);
          }}
        />
        <QhButton
          text="谢谢，不用了"
          type="border"
          onPressed={() => {
            close();
            props.onCancel(dontShowAgain);
          }}
        />
      </div>
      <button
        type="button"
        aria-pressed={dontShowAgain}
        onClick={() => setDontShowAgain((v) => !v)}
        style={{ border: 'none', background: 'none', marginTop: h(12), fontSize: sp(12), color: '#999' }}
      >
        {dontShowAgain ? (
          <SquareCheck aria-hidden="true" size={14} style={{ verticalAlign: -2 }} />
        ) : (
          <Square aria-hidden="true" size={14} style={{ verticalAlign: -2 }} />
        )}{' '}
        下次不再展示
      </button>
    </div>
  );
}

/**
 * Opens the AI assistant on the record's figures. The name handed with them is the report's own
 * member, the visitor included, so that a visitor's figures are never credited to a family member.
 */
function toAiAnalysis(record: OfflineBodyFatScaleRecordsVO, s: ReportStandards): void {
  // Reading the member, deriving the figures and serialising them all happen inside the try, so an
  // exception there is logged and no page is opened.
  try {
    const member = reportMember(getUserNotifier().current, record);
    // `name` is added after the spread and so follows the figures, whose key order
    // `getAiReportsParam` fixes. A record without a matching member sends an empty name.
    const data = { ...getAiReportsParam(record, s), name: member?.name ?? '' };
    // A route query holds text, so the nested object travels as one JSON string. A record that has
    // no local uuid sends an empty `id`.
    const requiredData = JSON.stringify({ data, type: 3, id: record.localUuid ?? '' });
    void getRouter().push('ai_assistant_index', { query: { requiredData, interType: '2' } });
  } catch (error) {
    LoggerUtil.severe(`获取AI建议失败: ${String(error)}`);
  }
}

/**
 * Decides whether the notice comes before the analysis. `mounted` is a function and not a boolean
 * because it is asked after an await, when a value captured at the tap would be stale.
 */
async function obtainAiSuggest(
  record: OfflineBodyFatScaleRecordsVO,
  s: ReportStandards,
  mounted: () => boolean,
): Promise<void> {
  // Counted at the tap, before the storage read, so taps that end in a declined notice are
  // included.
  void Umeng.onEvent(StatisticEventEnum.scaleAiSuggestClick);
  try {
    const storage = await LocalStorage.getInstance();
    // A flag that was never written reads as false, so the notice is shown the first time.
    const skip = storage.get(StorageKeys.aiAnalysisOfHumanBody, 'bool') ?? false;
    // Reading storage takes time. If the card has gone meanwhile, neither the dialog nor the
    // assistant page may open over another screen.
    if (!mounted()) return;
    if (skip) {
      toAiAnalysis(record, s);
      return;
    }
    // Used for both answers. Ticking the box and declining therefore also stores true, and the
    // next tap goes straight to the analysis.
    const remember = (b: boolean) => void storage.set(StorageKeys.aiAnalysisOfHumanBody, b);
    // Tapping outside does not close the dialog, so the member leaves it through one of the two
    // buttons and an answer is recorded.
    void showQhDialog(
      () => (
        <AITipPopup
          onConfirm={(b) => {
            // The choice is handed to storage before navigating, without waiting for the write to
            // finish.
            remember(b);
            toAiAnalysis(record, s);
          }}
          onCancel={remember}
        />
      ),
      { label: '亲爱的用户', barrierDismissible: false },
    );
  } catch (error) {
    LoggerUtil.severe(`获取AI建议失败: ${String(error)}`);
  }
}

/**
 * Returns the plan sentence, or null when the member, the request or the text fails. The caller
 * then keeps an empty plan, which hides the bubble while the weight figures remain.
 */
async function getPlan(record: OfflineBodyFatScaleRecordsVO, idx: AdditionalIndex): Promise<string | null> {
  try {
    const member = reportMember(getUserNotifier().current, record);
    // Thrown inside the try on purpose of the flow: a missing member takes the same route as a
    // failed request, logged and answered with null.
    if (!member) throw new Error('no member');
    // Absent member fields are sent as undefined, except sex, which falls back to 0. The goal is
    // the suggested weight derived by `suggestionFrom`, so that step has to come first.
    const answer = await globalProviderContainer.get(apiProvider).kitchenV1KitchenPlanGetWeekMinAndMax({
      activity: member.activity ?? undefined,
      age: calculateAge(member.birthday) ?? undefined,
      height: member.height ?? undefined,
      sex: member.sex ?? 0,
      weight: record.weight,
      weightGoal: idx.bhIdealWeightKg,
    });
    // The sign of the weight change selects the wording: 5 weeks with -1 reads 2 months of fat
    // loss, while 9 weeks with 2 reads 3 months of muscle gain.
    return planText(answer.data?.weekMin, idx.bhWeightKgCon);
  } catch (error) {
    LoggerUtil.severe(`获取计划失败: ${String(error)}`);
    return null;
  }
}

/**
 * Supplies the direction that `mass` removes: -2.23 becomes 减少 with 2.23. Zero falls on the 减少
 * side.
 */
const verb = (v: number) => (v > 0 ? '增加' : '减少');

/** "体重控制": the suggested weight, the change still to make, its plan estimate and the AI entry. */
export function ReportSuggestion(props: ReportStandards & { record: OfflineBodyFatScaleRecordsVO }) {
  // `props` is also kept whole, because it carries the standards that the AI path needs along with
  // the record.
  const { record } = props;
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const mounted = useMounted();
  // While this is null the card shows its figures as 0, through the fallbacks in the markup.
  const [idx, setIdx] = useState<AdditionalIndex | null>(null);
  // Starts true so that the body is drawn while the indices are loading. It turns false once they
  // are known to hold no weight advice.
  const [advised, setAdvised] = useState(true);
  const [plan, setPlan] = useState('');
  useEffect(() => {
    // Belongs to a single run of the effect. When the record changes, the old run sees its own
    // false and cannot write its results over those of the new record.
    let live = true;
    void (async () => {
      try {
        // Indices stored with the record are preferred; `getResult` computes them when there are
        // none.
        const raw = record.additional ? additional2Use(record.additional) : await getResult(record);
        if (!live) return;
        if (!hasWeightAdvice(raw)) {
          setAdvised(false);
          return;
        }
        // Replaces the incoming ideal weight with one that agrees with the displayed changes. For
        // 68.4 kg with muscle 1.234 and fat -3.456, the rounded 1.23 and -3.46 add up to -2.23,
        // which gives 66.17.
        const next = suggestionFrom(raw, record.weight);
        // Set before the plan is requested, so the figures do not wait for the network or depend
        // on it.
        setIdx(next);
        const text = await getPlan(record, next);
        // Checked again because the request was another await. A null text means `getPlan` has
        // already logged its failure.
        if (live && text !== null) setPlan(text);
      } catch (error) {
        LoggerUtil.severe(`获取计划失败: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [record]);
  // Drops the sign, since `verb` states the direction in words, and converts kilograms to the
  // member's unit.
  const mass = (kg: number) => kg2Display(Math.abs(kg), unit);
  const change = idx?.bhWeightKgCon ?? 0;
  return (
    <section aria-label="体重控制" style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(16)}` }}>
      <ReportTitleBar
        title="体重控制"
        trailing={
          <button
            type="button"
            onClick={() => void obtainAiSuggest(record, props, mounted)}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(4),
              border: 'none',
              background: 'none',
              color: '#02B9B0',
              fontSize: sp(14),
              padding: 0,
            }}
          >
            <img
              data-picture="assets/images/icon-ai.png"
              src={assetImage('assets/images/icon-ai.png')}
              alt=""
              style={{ width: w(16) }}
            />
            AI分析
            <img
              data-picture="assets/images/icon_right.png"
              src={assetImage('assets/images/icon_right.png')}
              alt=""
              style={{ width: w(12) }}
            />
          </button>
        }
      />
      {/* Without advice (a member under the adults' age) the card keeps only its AI entry. */}
      {advised ? (
        <div style={{ padding: w(16), display: 'grid', gap: h(12) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(14) }}>
            <Word>建议体重</Word>
            <span className={WHOLE_TEXT.reading}>
              <b data-testid="ideal-weight">{kg2Display(idx?.bhIdealWeightKg ?? 0, unit)}</b>
              {unitText}
            </span>
          </div>
          <div style={{ background: '#F6F8F9', borderRadius: w(12), padding: w(16), textAlign: 'center' }}>
            <div style={{ fontSize: sp(14) }}>
              还需{verb(change)}
              <span className={WHOLE_TEXT.reading}>
                <b style={{ fontSize: sp(28), margin: `0 ${w(4)}` }}>{mass(change)}</b>
                {unitText}
              </span>
            </div>
            {plan ? (
              <div style={{ display: 'inline-block', marginTop: h(6) }}>
                <TrianglePainter color="#E0F6F5" />
                <div
                  data-testid="plan-bubble"
                  style={{
                    background: '#E0F6F5',
                    color: '#02B9B0',
                    borderRadius: w(12),
                    padding: `${h(4)} ${w(12)}`,
                    fontSize: sp(12),
                  }}
                >
                  {plan}
                </div>
              </div>
            ) : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', fontSize: sp(13), color: '#666' }}>
            <span>
              <WholeReadings
                text={`脂肪需${verb(idx?.bhBodyFatKgCon ?? 0)}${mass(idx?.bhBodyFatKgCon ?? 0)}${unitText}`}
              />
            </span>
            <span style={{ width: 1, background: '#ddd' }} />
            <span>
              <WholeReadings
                text={`肌肉需${verb(idx?.bhMuscleKgCon ?? 0)}${mass(idx?.bhMuscleKgCon ?? 0)}${unitText}`}
              />
            </span>
          </div>
        </div>
      ) : null}
    </section>
  );
}
