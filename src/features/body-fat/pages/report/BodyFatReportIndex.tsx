/*
 * Renders the report page for one body-fat scale record and builds the picture shared from it. The
 * page watches the measure and user providers, loads the reference standards, level, algorithm
 * version and segment data for the current record in a hook, and passes everything to a single
 * body component. That body is mounted a second time, with a share flag, only while a share is
 * running, so the page and the picture use the same layout and data. Opening the page also holds
 * the screen awake for a while, records analytics and decides whether a new reading may replace
 * the record shown. A record without valid impedance gets a reduced report: no score, body type
 * image or analysis cards.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { PlugAvatar } from '../../../../components/buttons/PlugAvatar';
import { NavBar } from '../../../../components/layout/NavBar';
import { WholeReadings } from '../../../../components/layout/WholeText';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { ShareBrandFooter } from '../../../../components/share/ShareBrandFooter';
import { useShare } from '../../../../components/share/use-share';
import { MIN_TARGET } from '../../../../components/theme/sizes';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import { BodyTypeEnum } from '../../../../core/device-types/enums';
import { SexEnum } from '../../../../core/enums';
import { LoadingUtil } from '../../../../core/loading';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { globalProviderContainer } from '../../../../core/state/container';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { calculateAge, formatDate } from '../../../../core/tools';
import { cm2Display, heightUnitTextProvider, unitProvider } from '../../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../../routes/app-router';
import { WakelockUtil } from '../../../../routes/measuring/wakelock-util';
import { RouteEnum } from '../../../../routes/route-enum';
import { routerStackProvider } from '../../../../routes/router-stack';
import { FamilyMember } from '../../../../session/family-member';
import { SlsManager } from '../../../../session/sls/sls-manager';
import { userProvider } from '../../../../session/user-notifier';
import { mainUserOf, type UserState } from '../../../../session/user-state';
import {
  DailyTaskTypeEnum,
  getMemberPointsNotifier,
} from '../../../member-points/providers/member-points-notifier';
import { BodyTypeImage } from '../../components/BodyTypeImage';
import { ReportTitleBar } from '../../components/ReportTitleBar';
import { TechnicalPrinciples } from '../../components/TechnicalPrinciples';
import { bodyFatMeasureProvider, getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import {
  getSegmentsAnalysisNotifier,
  type SegmentsAnalysisData,
} from '../../providers/segments-analysis-notifier';
import { getAlgVersion } from '../../services/alg-user-info';
import { BodyFatLevelService, type UserBodyFatLevelResult } from '../../services/body-fat-level';
import { getIsYoungAge } from '../../services/record-conversion';
import { bodyFatUserInfoFromRecord, hasValidImpedance } from '../../services/record-helpers';
import { getBodyScaleStandard, isEightRecord } from '../../services/standards';
import { checkActivityState } from './ActivityCheckinPopup';
import { MuscleFatAnalysis, ObesityAnalysis, SegmentalCards } from './AnalysisCards';
import { BodyCompositionGrid } from './BodyCompositionGrid';
import { MeasureInfoSheet } from './MeasureInfoSheet';
import { PeerComparison } from './PeerComparison';
import { ReportRecommend } from './ReportRecommend';
import { ReportSuggestion } from './ReportSuggestion';
import { infoOf, moodRemark, reportMember } from './report-model';
import { WeightAndBodyFat } from './WeightAndBodyFat';

/**
 * Upper bound for keeping the screen on after the page opens; leaving the page earlier ends it at
 * once.
 */
const KEEP_AWAKE_MS = 30_000;
/**
 * A route name, not a path: it is compared with what RouteEnum.getNameByPath returns for the stack
 * entry below.
 */
const HISTORY = 'route_body_fat_history';
/**
 * Pause between mounting the share card and capturing it, in milliseconds. It has to cover React's
 * render of the card and the time its own cards need to read their data.
 */
const SHARE_CARD_SETTLE_MS = 400;

/**
 * Opened by tapping the measurement card in the report. The promise is dropped, so nothing here
 * waits for the sheet or uses its result; the card gets its texts from the record's tag and mood.
 */
export function showMeasureInfoPopup(): void {
  void AppBottomSheet.show(() => <MeasureInfoSheet />, {
    title: (
      <div>
        <div style={{ fontSize: sp(18), fontWeight: 700 }}>添加本次测量信息</div>
        <div style={{ fontSize: sp(12), color: '#999' }}>补充本次测量信息，便于后续查看与理解数据</div>
      </div>
    ),
    label: '添加本次测量信息',
  });
}

/**
 * Spread into the style of both the filled line and the invitation, so the two states of the card
 * keep the same text size and colour.
 */
const cardText = { fontSize: sp(16), color: '#333' } as const;
const arrow = (
  <img
    src={assetImage('assets/images/icon_right.png')}
    alt=""
    style={{ width: w(16), height: w(16), flex: 'none' }}
  />
);

/** The measurement information card: the record's scene, states and remark, or an invitation. */
function OtherInfo({ mood, tag }: { mood: string | null; tag: string | null }) {
  // A falsy result selects the invitation layout. With a result, the title bar is shown even when
  // scene, status and remark are all empty; only the block under it is dropped.
  const info = infoOf(tag, mood);
  // The remark comes from the mood alone and gets its own row. A record with a remark but neither
  // scene nor status therefore shows no scene/state line, and no arrow either, since the arrow
  // sits in that line.
  const remark = moodRemark(mood);
  return (
    <button
      type="button"
      onClick={showMeasureInfoPopup}
      style={{
        display: 'block',
        width: `calc(100% - ${w(32)})`,
        margin: `0 ${w(16)}`,
        border: 'none',
        padding: 0,
        textAlign: 'left',
        background: '#fff',
        borderRadius: w(12),
        overflow: 'hidden',
      }}
    >
      {info ? (
        <>
          <ReportTitleBar title="本次测量信息" />
          {info.scene || info.status || remark ? (
            <div style={{ padding: `${h(20)} ${w(16)}`, display: 'grid', gap: h(8) }}>
              {info.scene || info.status ? (
                <div data-testid="info-line" style={{ display: 'flex', alignItems: 'center', ...cardText }}>
                  {info.scene ? <span style={{ flex: 'none' }}>{`场景：${info.scene}`}</span> : null}
                  {info.scene && info.status ? <span style={{ margin: `0 ${w(4)}` }}>|</span> : null}
                  {info.status ? (
                    <span
                      style={{
                        flex: 1,
                        minWidth: 0,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >{`状态：${info.status}`}</span>
                  ) : (
                    <span style={{ flex: 1 }} />
                  )}
                  {arrow}
                </div>
              ) : null}
              {remark ? <div style={{ fontSize: sp(12), color: '#999' }}>{`备注：${remark}`}</div> : null}
            </div>
          ) : null}
        </>
      ) : (
        <div style={{ padding: `${h(20)} ${w(16)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4), ...cardText }}>
            <span style={{ width: 4, height: h(16), borderRadius: 6, background: '#48D2CA' }} />
            <span style={{ flex: 1 }}>本次测量信息</span>
            {arrow}
          </div>
          <div style={{ fontSize: sp(12), color: '#999', marginTop: h(8) }}>
            记录场景和状态，便于后续查看理解数据
          </div>
        </div>
      )}
    </button>
  );
}

/**
 * Results of independent loads. Null, or an empty algVersion, means that the value has not arrived
 * or does not apply, so readers must test each field separately.
 */
type Loaded = {
  /**
   * Filled for records that are not eight-electrode; standardPro is its counterpart for those that
   * are. The report cards receive both fields and are shown once either one is set.
   */
  readonly standard: QhBodyStandardInfo | null;
  readonly standardPro: QhBodyProStandardInfo | null;
  readonly level: UserBodyFatLevelResult | null;
  readonly algVersion: string;
  readonly segments: SegmentsAnalysisData | null;
};

/** Loads the standards, level and algorithm version of the record; a new record clears the old level at once. */
function useReportData(record: OfflineBodyFatScaleRecordsVO | null): Loaded {
  // One state object is shared by several asynchronous loads that can finish in any order. Each
  // update must therefore use the function form and spread the previous state, or it would
  // overwrite a result that arrived earlier.
  const [loaded, setLoaded] = useState<Loaded>({
    standard: null,
    standardPro: null,
    level: null,
    algVersion: '',
    segments: null,
  });
  // Runs again for each new record object. The standard, the algorithm version and the segments
  // load side by side, each with its own catch, so one failing is logged and leaves the other two
  // unaffected.
  useEffect(() => {
    if (!record) return;
    // Belongs to this run of the effect alone. The cleanup clears it, and every callback below
    // tests it, so a slow answer for an earlier record cannot land in the state of a later one.
    let live = true;
    // The recommendation card is drawn only when a level exists, so clearing it hides advice
    // computed for the previous record until the new evaluation is done.
    setLoaded((s) => ({ ...s, level: null }));
    // Read once from the container instead of watched: a later change of user does not restart the
    // loads, only a new record does.
    const main = mainUserOf(globalProviderContainer.get(userProvider));
    void getBodyScaleStandard(record)
      .then(async (standard) => {
        // Checked before the shared notifier is touched as well as the local state; otherwise the
        // standard of a record no longer shown would be published to other readers.
        if (!live) return;
        const measure = getBodyFatMeasureNotifier();
        // The kind of record and the class of the standard must agree. On a mismatch, or when no
        // standard came back, the last branch returns: nothing is stored and no level is
        // evaluated.
        if (isEightRecord(record) && standard instanceof QhBodyProStandardInfo) {
          // The standard goes to two places: the measure notifier, for readers outside this page,
          // and the local state, which triggers this page's render.
          measure.setStandardPro(standard);
          setLoaded((s) => ({ ...s, standardPro: standard }));
        } else if (!isEightRecord(record) && standard instanceof QhBodyStandardInfo) {
          measure.setStandard(standard);
          setLoaded((s) => ({ ...s, standard }));
        } else return;
        // The level is evaluated only for the main user's own records. For another member's record
        // the standard is kept but level stays null, so no recommendation appears.
        if (main?.userId !== record.userId) return;
        // Needs the standard just loaded, which is why it is chained here and not started
        // alongside the other loads.
        const level = await BodyFatLevelService.evaluate(record, { standard });
        // Tested again because the record may have changed during the await above.
        if (live) setLoaded((s) => ({ ...s, level }));
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取标准数据失败: ${String(error)}`));
    // The version stored with the record wins. A missing or empty one is looked up by device id,
    // with an empty string when the record has no device. Promise.resolve gives both cases the
    // same handling.
    void (record.algVersion ? Promise.resolve(record.algVersion) : getAlgVersion(record.deviceId ?? ''))
      .then((algVersion) => {
        if (live) setLoaded((s) => ({ ...s, algVersion }));
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取算法版本失败: ${String(error)}`));
    // Requested for every record, although the segment cards are drawn only for eight-electrode
    // records with valid impedance.
    void getSegmentsAnalysisNotifier()
      .getSegmentsAnalysisData(record)
      .then((segments) => {
        if (live) setLoaded((s) => ({ ...s, segments }));
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取节段分析数据失败: ${String(error)}`));
    // Requests already under way are not cancelled; their results are simply ignored when they
    // arrive.
    return () => {
      live = false;
    };
  }, [record]);
  return loaded;
}

/** The report's first run: below the history a new reading never replaces it; elsewhere after 3 s. */
export function reportSwitchStep(stack: readonly string[]): 'close' | 'set' {
  // The last entry is this page, so the one before it is the page below. With ['/a', '/b'] the
  // length is 2 and index 0 is read; with a single entry there is nothing below and the result is
  // 'set'.
  const below = stack.length >= 2 ? RouteEnum.getNameByPath(stack[stack.length - 2] as string) : undefined;
  return below === HISTORY ? 'close' : 'set';
}

/**
 * The line break shows only because the tooltip uses white-space: pre-line.
 */
const SCORE_TIP = '总分反映身体成分的评估值，\n肌肉发达的人可能获得超过100分的成绩';

/** "身体评分" with its tooltip, the score and the measuring time. */
function ScoreCard(props: { score: number; recordTime: number; tipOpen: boolean; toggleTip: () => void }) {
  // The tip button stops pointerdown from reaching the page root, which closes the tip on any
  // press. Without that, pressing the button while the tip is open would close it and the click
  // that follows would toggle it open again. The score is cut, not rounded: 86.7 is shown as 86.
  return (
    <div
      style={{
        position: 'relative',
        background: '#fff',
        borderRadius: w(12),
        width: w(154),
        padding: w(12),
        marginTop: h(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12) }}>
        身体评分
        <button
          type="button"
          aria-label="评分说明"
          onPointerDown={(e) => e.stopPropagation()}
          onClick={props.toggleTip}
          style={{
            minWidth: MIN_TARGET,
            minHeight: MIN_TARGET,
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg viewBox="0 0 12 12" width={12} height={12} aria-hidden="true">
            <circle cx="6" cy="6" r="5.4" fill="none" stroke="#666" strokeWidth="1.1" />
            <rect x="5.4" y="5" width="1.2" height="4" fill="#666" />
            <circle cx="6" cy="3.4" r="0.75" fill="#666" />
          </svg>
        </button>
      </div>
      {props.tipOpen ? (
        <div
          role="tooltip"
          style={{
            position: 'absolute',
            top: h(34),
            left: w(8),
            zIndex: 2,
            whiteSpace: 'pre-line',
            background: 'rgba(0, 0, 0, 0.8)',
            color: '#fff',
            fontSize: sp(10),
            borderRadius: w(6),
            padding: `${h(6)} ${w(8)}`,
            width: 'max-content',
          }}
        >
          {SCORE_TIP}
        </div>
      ) : null}
      <div>
        <span data-testid="report-score" style={{ fontSize: sp(28), fontWeight: 700 }}>
          {Math.trunc(props.score)}
        </span>
        <span style={{ fontSize: sp(16) }}>/ 100分</span>
      </div>
      <div style={{ fontSize: sp(10), color: '#666' }}>
        {formatDate(props.recordTime, { format: 'yyyy/MM/dd HH:mm:ss' })}
      </div>
    </div>
  );
}

/**
 * The page and the share picture pass the same record, family and loaded values, so a figure
 * cannot differ between them.
 */
type BodyProps = {
  readonly record: OfflineBodyFatScaleRecordsVO;
  readonly family: UserState;
  readonly loaded: Loaded;
  /** The share picture leaves out the recommendation and the algorithm line. */
  readonly forShare?: boolean;
  /**
   * Left out for the share picture: its tip stays closed and its button falls back to a function
   * that does nothing.
   */
  readonly tipOpen?: boolean;
  readonly toggleTip?: () => void;
};

/** The report's content, one column: the page's and the share picture's. */
function ReportBody({ record, family, loaded, forShare = false, tipOpen = false, toggleTip }: BodyProps) {
  // Units are watched, so changing the height unit redraws an open report.
  const heightUnit = useWatch(unitProvider).userHeightUnit;
  const heightText = useWatch(heightUnitTextProvider);
  // May be empty; the avatar is then omitted, the name is blank and the recommendation is not
  // shown.
  const member = reportMember(family, record);
  // The user details saved with the record take precedence over the member's present profile
  // below, so later profile edits do not alter an old report that carries its own.
  const info = bodyFatUserInfoFromRecord(record.userInfo);
  // Gates the person line, score, body type image, analysis cards, suggestion and algorithm line.
  // When false, the header shows just the measuring time on its right side.
  const impedance = hasValidImpedance(record);
  const eight = isEightRecord(record);
  const isVisitor = family.visitor !== null;
  // Without a saved sex, a member value of 0 means female; any other value, and also having no
  // member, gives male.
  const sex = info?.sex ?? (member?.sex === 0 ? SexEnum.female : SexEnum.male);
  // Null when neither source has an age. The person line filters empty parts out, so it then reads
  // sex | height with no gap. An age of 0 is kept, because it has already become the text "0岁".
  const age = info?.age ?? (member ? calculateAge(member.birthday) : null);
  // A saved age decides by itself: 9 is young, 10 is not, and 0 counts as a real age because the
  // test is for null or undefined only. Young users get the note in place of the peer comparison,
  // suggestion and recommendation.
  const young = info?.age != null ? info.age < 10 : getIsYoungAge(member);
  // Falls back to 0, so the conversion to the display unit always receives a number.
  const height = info?.height ?? member?.height ?? 0;
  // The cards depend on different conditions: weight and composition are always drawn, the
  // analysis cards need impedance and a standard, and the segments need impedance and an
  // eight-electrode record. A body type that is missing or none is drawn as the standard figure.
  // Visitors get no measurement information card.
  return (
    <>
      <header style={{ padding: `${h(16)} ${w(16)}`, display: 'flex', justifyContent: 'space-between' }}>
        <div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            {member ? (
              <PlugAvatar member={FamilyMember.fromUser(member).plugMember} size={40} hideName />
            ) : null}
            <div
              data-testid="report-member"
              style={{
                fontSize: sp(18),
                fontWeight: 600,
                maxWidth: w(120),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {member?.name ?? ''}
            </div>
          </div>
          {impedance ? (
            <>
              <div style={{ fontSize: sp(12), color: '#666' }}>
                <WholeReadings
                  text={[
                    sex === SexEnum.female ? '女' : '男',
                    age === null ? null : `${age}岁`,
                    `${cm2Display(height, heightUnit)}${heightText}`,
                  ]
                    .filter(Boolean)
                    .join(' | ')}
                />
              </div>
              <ScoreCard
                score={record.score ?? 0}
                recordTime={record.recordTime}
                tipOpen={tipOpen}
                toggleTip={toggleTip ?? (() => {})}
              />
            </>
          ) : null}
        </div>
        {impedance ? (
          <div style={{ width: w(160) }}>
            <BodyTypeImage
              bodyType={
                record.bodyType && record.bodyType !== BodyTypeEnum.none
                  ? record.bodyType
                  : BodyTypeEnum.standard
              }
              sex={sex}
            />
          </div>
        ) : (
          <div style={{ fontSize: sp(14) }}>
            {formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm:ss' })}
          </div>
        )}
      </header>
      <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: h(20) }}>
        <WeightAndBodyFat record={record} isVisitor={isVisitor} />
        {impedance && (loaded.standard || loaded.standardPro) ? (
          <>
            <MuscleFatAnalysis
              record={record}
              standard={loaded.standard}
              standardPro={loaded.standardPro}
              isEight={eight}
            />
            <ObesityAnalysis
              record={record}
              standard={loaded.standard}
              standardPro={loaded.standardPro}
              isEight={eight}
            />
          </>
        ) : null}
        {impedance && eight ? <SegmentalCards data={loaded.segments} sex={sex} /> : null}
        <BodyCompositionGrid record={record} standard={loaded.standard} standardPro={loaded.standardPro} />
        {young ? (
          <div data-testid="young-note" style={{ fontSize: sp(14), color: '#999', padding: `0 ${w(16)}` }}>
            *用户为低龄儿童，仅保存体重、BMI数据
          </div>
        ) : loaded.standard || loaded.standardPro ? (
          <>
            <PeerComparison
              record={record}
              standard={loaded.standard}
              standardPro={loaded.standardPro}
              isPro={eight}
            />
            {impedance ? (
              <ReportSuggestion
                record={record}
                standard={loaded.standard}
                standardPro={loaded.standardPro}
                isPro={eight}
              />
            ) : null}
            {loaded.level && member && !forShare ? (
              <ReportRecommend levelResult={loaded.level} user={member} />
            ) : null}
          </>
        ) : null}
        {!isVisitor ? <OtherInfo mood={record.mood} tag={record.tag} /> : null}
      </div>
      <div style={{ padding: `0 ${w(16)}` }}>
        <TechnicalPrinciples />
      </div>
      {impedance && !forShare ? (
        <div
          style={{
            textAlign: 'right',
            fontSize: sp(12),
            color: '#999',
            padding: `${h(12)} ${w(16)} 0`,
          }}
        >
          {`algorithm version:${loaded.algVersion}`}
        </div>
      ) : null}
    </>
  );
}

/** A white 36 × 36 action box of the report's title bar. */
function TitleAction(props: { label: string; onTap: () => void; children: ReactNode }) {
  // The icons passed as children are hidden from assistive technology, so the label is the
  // button's only accessible name.
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: w(36),
        height: w(36),
        marginRight: w(16),
        border: 'none',
        borderRadius: w(12),
        background: '#fff',
        boxShadow: '0 0 2px rgba(0, 0, 0, 0.15)',
        display: 'grid',
        placeItems: 'center',
        padding: 0,
      }}
    >
      {props.children}
    </button>
  );
}

const ShareIcon = () => (
  <svg viewBox="0 0 20 20" width={18} height={18} aria-hidden="true">
    <path d="M10 2v11M6 6l4-4 4 4" fill="none" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
    <path d="M4 10v7h12v-7" fill="none" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);

const PrintIcon = () => (
  <svg viewBox="0 0 20 20" width={18} height={18} aria-hidden="true">
    <path d="M5 7V2h10v5M5 15H2V7h16v8h-3" fill="none" stroke="#333" strokeWidth="1.6" />
    <rect x="5" y="12" width="10" height="6" fill="none" stroke="#333" strokeWidth="1.6" />
  </svg>
);

/**
 * The route's page component. The optional extra carries navigation data, of which only
 * fromMeasure is read.
 */
export function BodyFatReportIndex({ extra }: { extra?: Readonly<Record<string, unknown>> } = {}) {
  // Comes from the shared measure provider and not from the route, so the report follows a
  // replaced record while it stays open.
  const record = useWatch(bodyFatMeasureProvider).resultPageData;
  const family = useWatch(userProvider);
  const loaded = useReportData(record);
  const share = useShare({ routeName: 'route_body_fat_report' });
  // A ref and not state: it changes at once, so a second tap arriving before the next render is
  // already blocked.
  const sharing = useRef(false);
  const [shareCard, setShareCard] = useState(false);
  const [tipOpen, setTipOpen] = useState(false);
  // The values in extra are untyped, so only a literal true counts as arriving from a measurement.
  const fromMeasure = extra?.fromMeasure === true;
  const mounted = useMounted();
  // Refs survive a repeated run of the effect, which is what lets this one limit the check-in to
  // one start per page.
  const checkinStarted = useRef(false);
  // Work tied to opening and leaving the page. The record is deliberately absent from the
  // dependencies: a new reading shown on the open page must not log another visit or restart the
  // wake lock.
  useEffect(() => {
    SlsManager.instance.addLog('[bodyFatProcess] 进入报告页面');
    void WakelockUtil.enable();
    // Releases the screen after 30 seconds even if the report stays open.
    const timer = setTimeout(() => void WakelockUtil.disable(), KEEP_AWAKE_MS);
    void Umeng.onEvent(StatisticEventEnum.weightReport);
    const measure = getBodyFatMeasureNotifier();
    // Once per page, even when the test build starts the page twice.
    if (fromMeasure && !checkinStarted.current) {
      checkinStarted.current = true;
      void checkActivityState(mounted);
    }
    // Evaluated once on opening, from the route stack at that moment: above the history page
    // switching is closed, elsewhere it is set.
    if (reportSwitchStep(globalProviderContainer.get(routerStackProvider)) === 'close')
      measure.closeIsReportCanSwitchMeasure();
    else measure.setIsReportCanSwitchMeasure();
    // Read from the notifier because the effect does not depend on the watched record. With no
    // record present, the four-pole event is sent.
    const shown = measure.current.resultPageData;
    void Umeng.onEvent(
      shown && isEightRecord(shown)
        ? StatisticEventEnum.eightPoleWeightReport
        : StatisticEventEnum.fourPoleWeightReportScale,
    );
    // The timer is cleared first, so it cannot fire after the page is gone and release a wake lock
    // that a later page has taken.
    return () => {
      SlsManager.instance.addLog('[bodyFatProcess] 离开报告页面');
      clearTimeout(timer);
      void WakelockUtil.disable();
    };
  }, [fromMeasure, mounted]);
  // Must stay below all hooks: returning before one of them would change the hook order between
  // renders, which React does not allow.
  if (!record) return <NavBar title="测量记录" />;
  const eight = isEightRecord(record);
  // The print action needs both an eight-electrode record and valid impedance; sharing is offered
  // for any record.
  const print = eight && hasValidImpedance(record);
  // Order matters: block further taps, show the loading layer, mount the card, let it settle,
  // capture, then clean up. The finally block undoes the first three steps however the capture
  // ends.
  const handleShare = async () => {
    if (sharing.current) return;
    sharing.current = true;
    LoadingUtil.show();
    try {
      if (eight) void Umeng.onEvent(StatisticEventEnum.eightPoleReportShare);
      else {
        void Umeng.onEvent(StatisticEventEnum.scaleReportShare);
        void Umeng.onEvent(StatisticEventEnum.fourPoleReportShare);
      }
      // The share card is laid out only for a share; its cards read their data first.
      setShareCard(true);
      // Setting the state above only schedules a render. This wait yields to React so that the
      // capture area exists and is filled before it is read.
      await new Promise((resolve) => setTimeout(resolve, SHARE_CARD_SETTLE_MS));
      // The result tells whether a picture was saved; a falsy one skips the reward and the success
      // event but still cleans up.
      const saved = await share.handleShare();
      LoadingUtil.hide();
      // Points and the success event follow only a picture that was really saved.
      if (saved) {
        // Not awaited, and a failure becomes false, so trouble with the points neither delays the
        // end of the share nor makes it fail.
        void getMemberPointsNotifier()
          .finishTask(DailyTaskTypeEnum.reportShare)
          .catch(() => false);
        void Umeng.onEvent(StatisticEventEnum.scaleReportShareSuccess);
      }
    } finally {
      // Repeats the hide above for the case where an earlier step threw before reaching it.
      LoadingUtil.hide();
      // Removes the second report body, so it does not keep rendering along with the page after
      // the share.
      setShareCard(false);
      // Released last; without it, one failed share would block sharing until the page is opened
      // again.
      sharing.current = false;
    }
  };
  // The root hears every pointerdown that bubbles up, which is how a press elsewhere closes the
  // score tip. The capture area is built from the same record, family and loaded values as the
  // visible body, with the brand footer added beneath it.
  return (
    <div
      // At least the screen's height and as tall as the report: shrunk to the screen, the report's end ran
      // past its tint.
      style={{
        minHeight: '100%',
        flexShrink: 0,
        background: '#E7F3FB',
        paddingBottom: h(40),
        position: 'relative',
      }}
      onPointerDown={() => setTipOpen(false)}
    >
      <NavBar
        title="测量记录"
        actions={
          <>
            <TitleAction label="分享" onTap={() => void handleShare()}>
              <ShareIcon />
            </TitleAction>
            {print ? (
              <TitleAction
                label="打印报告"
                onTap={() => {
                  void Umeng.onEvent(StatisticEventEnum.eightPoleReportPrint);
                  void getRouter().push('route_body_fat_report_print');
                }}
              >
                <PrintIcon />
              </TitleAction>
            ) : null}
          </>
        }
      />
      <ReportBody
        record={record}
        family={family}
        loaded={loaded}
        tipOpen={tipOpen}
        toggleTip={() => setTipOpen((open) => !open)}
      />
      {shareCard
        ? share.buildShareCaptureArea(
            <div style={{ background: '#E7F3FB' }}>
              <ReportBody record={record} family={family} loaded={loaded} forShare />
              <ShareBrandFooter />
            </div>,
          )
        : null}
    </div>
  );
}
