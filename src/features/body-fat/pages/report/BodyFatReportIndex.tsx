import { useEffect, useState } from 'react';
import { NavBar } from '../../../../components/layout/NavBar';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { SexEnum } from '../../../../core/enums';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { SlsManager } from '../../../../core/sls/sls-manager';
import { globalProviderContainer } from '../../../../core/state/container';
import { useWatch } from '../../../../core/state/use-watch';
import { calculateAge, formatDate } from '../../../../core/tools';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../../routes/app-router';
import { WakelockUtil } from '../../../../routes/measuring/wakelock-util';
import { RouteEnum } from '../../../../routes/route-enum';
import { routerStackProvider } from '../../../../routes/router-stack';
import { QhBodyStandardInfo } from '../../../../sdk/types/body-fat';
import { QhBodyProStandardInfo } from '../../../../sdk/types/body-pro-standard';
import { userProvider } from '../../../account/providers/user-notifier';
import { mainUserOf } from '../../../account/providers/user-state';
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
import { MuscleFatAnalysis, ObesityAnalysis, SegmentalCards } from './AnalysisCards';
import { BodyCompositionGrid } from './BodyCompositionGrid';
import { MeasureInfoSheet } from './MeasureInfoSheet';
import { infoLine, moodRemark, reportMember } from './report-model';
import { WeightAndBodyFat } from './WeightAndBodyFat';

const KEEP_AWAKE_MS = 30_000;
const HISTORY = 'route_body_fat_history';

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

/** The measurement information card: the record's scene, states and remark, or an invitation. */
function OtherInfo({ mood, tag }: { mood: string | null; tag: string | null }) {
  const line = infoLine(tag, mood);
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
        textAlign: 'left',
        background: '#fff',
        borderRadius: w(12),
        padding: w(16),
      }}
    >
      <div style={{ fontSize: sp(16), color: '#333' }}>本次测量信息</div>
      {line || remark ? (
        <>
          {line ? (
            <div data-testid="info-line" style={{ fontSize: sp(16), color: '#333', marginTop: h(12) }}>
              {line}
            </div>
          ) : null}
          {remark ? (
            <div style={{ fontSize: sp(12), color: '#999', marginTop: h(8) }}>{`备注：${remark}`}</div>
          ) : null}
        </>
      ) : (
        <div style={{ fontSize: sp(12), color: '#999', marginTop: h(8) }}>
          记录场景和状态，便于后续查看理解数据
        </div>
      )}
    </button>
  );
}

type Loaded = {
  readonly standard: QhBodyStandardInfo | null;
  readonly standardPro: QhBodyProStandardInfo | null;
  readonly level: UserBodyFatLevelResult | null;
  readonly algVersion: string;
  readonly segments: SegmentsAnalysisData | null;
};

/** Loads the standards, level and algorithm version of the record; a new record clears the old level at once. */
function useReportData(record: OfflineBodyFatScaleRecordsVO | null): Loaded {
  const [loaded, setLoaded] = useState<Loaded>({
    standard: null,
    standardPro: null,
    level: null,
    algVersion: '',
    segments: null,
  });
  useEffect(() => {
    if (!record) return;
    let live = true;
    setLoaded((s) => ({ ...s, level: null }));
    const main = mainUserOf(globalProviderContainer.get(userProvider));
    void getBodyScaleStandard(record)
      .then(async (standard) => {
        if (!live) return;
        const measure = getBodyFatMeasureNotifier();
        if (isEightRecord(record) && standard instanceof QhBodyProStandardInfo) {
          measure.setStandardPro(standard);
          setLoaded((s) => ({ ...s, standardPro: standard }));
        } else if (!isEightRecord(record) && standard instanceof QhBodyStandardInfo) {
          measure.setStandard(standard);
          setLoaded((s) => ({ ...s, standard }));
        } else return;
        if (main?.userId !== record.userId) return;
        const level = await BodyFatLevelService.evaluate(record, { standard });
        if (live) setLoaded((s) => ({ ...s, level }));
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取标准数据失败: ${String(error)}`));
    void (record.algVersion ? Promise.resolve(record.algVersion) : getAlgVersion(record.deviceId ?? ''))
      .then((algVersion) => {
        if (live) setLoaded((s) => ({ ...s, algVersion }));
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取算法版本失败: ${String(error)}`));
    void getSegmentsAnalysisNotifier()
      .getSegmentsAnalysisData(record)
      .then((segments) => {
        if (live) setLoaded((s) => ({ ...s, segments }));
      })
      .catch((error: unknown) => LoggerUtil.severe(`获取节段分析数据失败: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [record]);
  return loaded;
}

/** The report's first run: below the history a new reading never replaces it; elsewhere after 3 s. */
export function reportSwitchStep(stack: readonly string[]): 'close' | 'set' {
  const below = stack.length >= 2 ? RouteEnum.getNameByPath(stack[stack.length - 2] as string) : undefined;
  return below === HISTORY ? 'close' : 'set';
}

export function BodyFatReportIndex() {
  const record = useWatch(bodyFatMeasureProvider).resultPageData;
  const family = useWatch(userProvider);
  const loaded = useReportData(record);
  useEffect(() => {
    SlsManager.instance.addLog('[bodyFatProcess] 进入报告页面');
    void WakelockUtil.enable();
    const timer = setTimeout(() => void WakelockUtil.disable(), KEEP_AWAKE_MS);
    const measure = getBodyFatMeasureNotifier();
    if (reportSwitchStep(globalProviderContainer.get(routerStackProvider)) === 'close')
      measure.closeIsReportCanSwitchMeasure();
    else measure.setIsReportCanSwitchMeasure();
    return () => {
      SlsManager.instance.addLog('[bodyFatProcess] 离开报告页面');
      clearTimeout(timer);
      void WakelockUtil.disable();
    };
  }, []);
  if (!record) return <NavBar title="测量记录" />;
  const member = reportMember(family, record);
  const info = bodyFatUserInfoFromRecord(record.userInfo);
  const impedance = hasValidImpedance(record);
  const eight = isEightRecord(record);
  const isVisitor = family.visitor !== null;
  const age = info?.age ?? (member ? calculateAge(member.birthday) : null);
  const young = info?.age != null ? info.age < 10 : getIsYoungAge(member);
  const print = eight && impedance;
  return (
    <div style={{ minHeight: '100%', background: '#E7F3FB', paddingBottom: h(40) }}>
      <NavBar
        title="测量记录"
        actions={
          print ? (
            <button
              type="button"
              aria-label="打印报告"
              onClick={() => void getRouter().push('route_body_fat_report_print')}
            >
              打印
            </button>
          ) : undefined
        }
      />
      <header style={{ padding: `${h(16)} ${w(16)}` }}>
        <div data-testid="report-member" style={{ fontSize: sp(18), fontWeight: 600 }}>
          {member?.name ?? ''}
        </div>
        {impedance ? (
          <>
            <div style={{ fontSize: sp(12), color: '#666' }}>
              {`${(info?.sex.value ?? member?.sex) === 0 ? '女' : '男'} | ${age ?? ''}岁 | ${info?.height ?? member?.height ?? 0}厘米`}
            </div>
            <div
              style={{
                background: '#fff',
                borderRadius: w(12),
                width: w(154),
                padding: w(12),
                marginTop: h(12),
              }}
            >
              <div style={{ fontSize: sp(12) }}>身体评分</div>
              <div>
                <span style={{ fontSize: sp(28), fontWeight: 700 }}>{Math.trunc(record.score ?? 0)}</span>
                <span style={{ fontSize: sp(16) }}>/ 100分</span>
              </div>
              <div style={{ fontSize: sp(10), color: '#666' }}>
                {formatDate(record.recordTime, { format: 'yyyy/MM/dd HH:mm:ss' })}
              </div>
            </div>
          </>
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
        {impedance && eight ? (
          <SegmentalCards
            data={loaded.segments}
            sex={(info?.sex.value ?? member?.sex) === 0 ? SexEnum.female : SexEnum.male}
          />
        ) : null}
        <BodyCompositionGrid record={record} standard={loaded.standard} standardPro={loaded.standardPro} />
        {young ? (
          <div style={{ fontSize: sp(14), color: '#999', padding: `0 ${w(16)}` }}>
            *用户为低龄儿童，仅保存体重、BMI数据
          </div>
        ) : null}
        {!isVisitor ? <OtherInfo mood={record.mood} tag={record.tag} /> : null}
        {impedance ? (
          <div style={{ textAlign: 'right', fontSize: sp(12), color: '#999', padding: `0 ${w(16)}` }}>
            {`algorithm version:${loaded.algVersion}`}
          </div>
        ) : null}
      </div>
    </div>
  );
}
