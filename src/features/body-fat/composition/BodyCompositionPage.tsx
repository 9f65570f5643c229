/*
 * Draws the body composition home and keeps its comparison up to date. The latest record comes
 * from the body-fat provider; a change of member or record reloads the stored display mode, the
 * comparison settings and the standards, and computeVs then picks the record to compare with.
 * Tiles, top weight and comparison row all read that one vsRecord. Other routes are pushed by name
 * alone, so the data they need is put into shared notifiers before the push.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { NavBar } from '../../../components/layout/NavBar';
import { TileGrid } from '../../../components/layout/TileGrid';
import { WHOLE_TEXT } from '../../../components/layout/WholeText';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { BluetoothWarningTips } from '../../../components/misc2/BluetoothWarningTips';
import { useNewerRowsOnOpen } from '../../../components/record-kit/use-newer-rows';
import { r } from '../../../components/theme/sizes';
import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import type { QhBodyStandardInfo } from '../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { toCompactString } from '../../../core/extensions/num-format';
import { LocalStorage } from '../../../core/local-storage';
import { h, sp, w } from '../../../core/screen-size';
import { useMounted } from '../../../core/state/use-mounted';
import { useWatch } from '../../../core/state/use-watch';
import { StorageKeys } from '../../../core/storage-keys';
import { showCenterToast } from '../../../core/toast';
import { getBodyFatWeightDisplay } from '../../../core/units/unit-conversion';
import { unitProvider, weightUnitTextProvider } from '../../../core/units/unit-state-notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../routes/app-router';
import { getAccountStateNotifier } from '../../../session/account-settings/account-state-notifier';
import { SettingItemEnum } from '../../../session/account-settings/setting-item-enum';
import { userProvider } from '../../../session/user-notifier';
import { ClaimTips } from '../claim/ClaimTips';
import { autoClaimNotice } from '../claim/claim-records';
import { getUseDataClaim, useDataClaimProvider } from '../claim/use-data-claim';
import { BodyCompositionTile } from '../components/BodyCompositionItem';
import { BodyFatProModuleTabBar } from '../components/BodyFatProModuleTabBar';
import { Segments, type SegmentsType } from '../components/Segments';
import { TechnicalPrinciples } from '../components/TechnicalPrinciples';
import { VoiceTipsPopup } from '../components/VoiceTipsPopup';
import { openVsSettings } from '../components/VsSettingsPopup';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { bodyFatProvider, getBodyFatNotifier } from '../providers/body-fat-notifier';
import { getBodyFatHistory } from '../providers/use-body-fat-history';
import {
  BodyCompositionTypeService,
  BodyCompositionVsHelper,
  BodyCompositionVsService,
  type BodyCompositionVsState,
  pageVsDefaults,
} from '../services/body-composition-vs';
import {
  type BodyCompositionType,
  BodyCompositionTypeEnum,
  BodyCompositionVsPage,
  CompareTypeEnum,
} from '../services/enums';
import type { BodyFatProPhysicalIndexEnum } from '../services/indicators';
import { buildWeightDisplayRecord, dataOperation } from '../services/record-helpers';
import { getRecordStandards, type RecordStandards } from '../services/standards';
import { COLLAPSED_COUNT, compositionIndexList, detailListOf, detailRefused } from './composition-list';

/** The top weight's change: shown weights subtracted exactly, none for equal stored weights. */
export function topWeightChange(
  latest: OfflineBodyFatScaleRecordsVO | null,
  vs: OfflineBodyFatScaleRecordsVO | null,
  latestText: string,
  vsText: string,
): number | null {
  // Equal stored weights end here, before the texts are looked at. Different weights can still be
  // shown alike after conversion or rounding; the result is then 0, which the page hides just as
  // it hides null.
  if (!latest || !vs || latest.weight === vs.weight) return null;
  const a = Number(latestText);
  const b = Number(vsText);
  // A text that is not a number, such as "--", becomes NaN and gives null. With "70" and "70.35"
  // the result is -0.35, so the change always agrees with the two weights as the user sees them.
  return Number.isFinite(a) && Number.isFinite(b) ? dataOperation(a, b) : null;
}

/**
 * Opens the detail page of one indicator, handing over its data through the measure notifier.
 */
function toDetailItem(
  record: OfflineBodyFatScaleRecordsVO | null,
  item: BodyFatProPhysicalIndexEnum,
  standard: QhBodyStandardInfo | null,
  proStandard: QhBodyProStandardInfo | null,
): void {
  // Tiles are drawn even without a record, so a tap can arrive with null; it gets the same toast
  // as an indicator that detailRefused turns down.
  if (!record || detailRefused(item, record)) {
    showCenterToast('未测量到该指标数据');
    return;
  }
  const measure = getBodyFatMeasureNotifier();
  measure.saveResultPageData(record);
  // Clears before setting, because the two setters below run only for standards that exist.
  // Without this, standards left from an earlier record could be used to grade this one.
  measure.clearStandardData();
  if (standard) measure.setStandard(standard);
  if (proStandard) measure.setStandardPro(proStandard);
  measure.setReportDetailList(detailListOf(record));
  measure.setActiveDetailItem(item);
  // Must stay last: the push carries only a route name, so the record, standards, list and active
  // item have to be in the notifier by now.
  void getRouter().push('route_body_fat_report_item_detail');
}

/** Right after a scale was bound: ask once whether measurements are spoken. */
function openVoiceSwitchDialog(): void {
  const bodyFat = getBodyFatNotifier();
  if (!bodyFat.current.firstBindDevice) return;
  // Cleared before the dialog opens and not on an answer, so coming back to the page while the
  // question is pending, or after it, does not ask again.
  bodyFat.setFirstBindDevice(false);
  // Both buttons save a value, so declining is stored as false rather than left unset.
  const choose = (on: boolean) =>
    getAccountStateNotifier().setBoolState(true, SettingItemEnum.measureVoiceSwitch, on);
  void showConfirmDialog(
    {
      icon: 'assets/images/icon_warning.png',
      title: '温馨提示',
      content: '是否开启语音播报提醒功能？',
      confirmText: '开启',
      cancelText: '暂不开启',
      onConfirm: () => choose(true),
      onCancel: () => choose(false),
    },
    { barrierDismissible: false },
  );
}

/** The voice explanation, once per installation, when the scale in use speaks and was not just bound. */
function useVoiceTipsOnce(): void {
  const { deviceFullInfo, firstBindDevice } = useWatch(bodyFatProvider);
  // Remembers the popup within this mount; the stored flag does the same across visits.
  const shown = useRef(false);
  const mounted = useMounted();
  useEffect(() => {
    // The device info can arrive after the first render, so the effect runs again on its changes
    // and gives up here until a scale with the voiceset flag is known.
    if (shown.current || firstBindDevice || !deviceFullInfo?.bodyScaleInfo?.function?.flags.voiceset) return;
    void LocalStorage.getInstance().then(async (storage) => {
      // The ref is checked a second time because two runs of the effect can both be waiting for
      // the storage; the first to get here sets it and the other stops.
      if (storage.get(StorageKeys.voiceBindSuccessReminder, 'bool') === true || shown.current) return;
      shown.current = true;
      if (mounted()) void VoiceTipsPopup.show();
      await storage.set(StorageKeys.voiceBindSuccessReminder, true);
    });
  }, [deviceFullInfo, firstBindDevice, mounted]);
}

/** The body-composition home of the current member: latest weight, segments, indicator tiles, trend and history. */
export function BodyCompositionPage() {
  const { lastRecord } = useWatch(bodyFatProvider);
  const family = useWatch(userProvider);
  const memberId = family.currentUser?.userId ?? '';
  // Handed to the tiles, whose change is null for visitors.
  const isVisitor = family.visitor !== null;
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const mounted = useMounted();
  const [segments, setSegments] = useState<SegmentsType>('fat');
  // A starting value until the member's stored mode has been read.
  const [mode, setMode] = useState<BodyCompositionType>(BodyCompositionTypeEnum.status);
  const [vsState, setVsState] = useState<BodyCompositionVsState>(pageVsDefaults);
  const [vsRecord, setVsRecord] = useState<OfflineBodyFatScaleRecordsVO | null>(null);
  const [standards, setStandards] = useState<RecordStandards>({ four: null, pro: null });
  const claimDot = autoClaimNotice(useWatch(useDataClaimProvider));
  useEffect(() => {
    // Asks for claims once per mount; the dot on the menu button follows the provider watched
    // above.
    void getUseDataClaim().getClaimData();
  }, []);
  const [expanded, setExpanded] = useState(false);
  // Number of the newest comparison request. It is a ref because a computation that is still
  // waiting must see the current number, which a state value captured by its closure would not
  // show, and because counting should not cause a render.
  const vsRequest = useRef(0);

  // Finds the record to compare with for the given settings and applies both together. It serves
  // the reload effect as well as the settings popup, so two runs can overlap.
  const computeVs = async (state: BodyCompositionVsState) => {
    // With no latest record there is nothing to compare, and the settings passed in are not
    // applied either.
    if (!lastRecord) return;
    const request = ++vsRequest.current;
    const result = await BodyCompositionVsHelper.computeVsRecord(lastRecord, state);
    // Only the newest request may write. If request 1 is still waiting when request 2 starts, the
    // counter is 2 and the result of request 1 is dropped, even if it arrives last.
    if (request !== vsRequest.current || !mounted()) return;
    // A fallback means the chosen comparison gave no record of its own, so the settings are
    // switched to "last" and the chosen uuid is dropped; the popup then opens with what is really
    // being compared.
    const next = result.isFallback
      ? { ...state, selectedCompareType: CompareTypeEnum.last, selectedRecordUuid: null }
      : state;
    // Written back only if the member asked for the settings to be remembered; otherwise the
    // switch to "last" lives in this page's state alone.
    if (result.isFallback && next.isRememberSettings)
      void BodyCompositionVsService.setBodyCompositionVsState(memberId, next, BodyCompositionVsPage.home);
    // Settings and record are set side by side after the await, so the page does not show new
    // settings with the old record while the lookup runs.
    setVsState(next);
    setVsRecord(result.record);
  };

  // The latest record may have arrived with a pull since it was last read.
  useEffect(() => {
    void getBodyFatNotifier().updateRecord();
    // Reads the first-bind flag once per mount and does nothing when it is not set.
    openVoiceSwitchDialog();
  }, []);
  // Once a visit: what the family's other phones weighed since the last pull, read once it lands.
  useNewerRowsOnOpen(BodyFatScaleRecordsModule.newerRecords, () => getBodyFatNotifier().updateRecord());
  useVoiceTipsOnce();

  // biome-ignore lint/correctness/useExhaustiveDependencies: reloaded per member and latest record
  useEffect(() => {
    // From here on the effect runs on mount and whenever the member or the uuid of the latest
    // record changes. A new object for the same record does not restart it, so a plain refresh
    // causes no extra event, storage read or comparison.
    void Umeng.onEvent(StatisticEventEnum.sameAgeShow);
    void (async () => {
      // Both settings are read in parallel and applied after one wait, so the mode and the
      // comparison settings change together.
      const [storedMode, storedVs] = await Promise.all([
        BodyCompositionTypeService.getBodyCompositionType(memberId),
        BodyCompositionVsService.getBodyCompositionVsState(memberId, BodyCompositionVsPage.home),
      ]);
      if (!mounted()) return;
      setMode(storedMode ?? BodyCompositionTypeEnum.status);
      // With nothing stored, the settings already on the page stay in force; on the first run
      // these are pageVsDefaults.
      const state = storedVs ?? vsState;
      setVsState(state);
      // Gets the state as an argument because setVsState takes effect only with the next render;
      // reading vsState here would still give the old settings.
      await computeVs(state);
    })();
    if (lastRecord) {
      // Runs apart from the comparison, so slow or failed standards do not hold up vsRecord. A
      // failure is swallowed, and the tiles go on with the standards the page already has, both
      // null at first.
      void getRecordStandards(lastRecord)
        .then((found) => {
          if (mounted() && found) setStandards(found);
        })
        .catch(() => {});
    }
  }, [memberId, lastRecord?.localUuid]);

  const openSettings = () =>
    void openVsSettings(vsState, {
      memberId,
      page: BodyCompositionVsPage.home,
      // Confirmed settings go through computeVs rather than straight into the state, so they get
      // the same fallback and the same guard against late results as the stored ones.
      onConfirmed: (state) => computeVs(state),
    });

  // Both weights are formatted in the member's current unit, so a change of unit updates the texts
  // and, through them, the difference below.
  const weightText = lastRecord ? getBodyFatWeightDisplay(buildWeightDisplayRecord(lastRecord), unit) : '--';
  const vsText = vsRecord ? getBodyFatWeightDisplay(buildWeightDisplayRecord(vsRecord), unit) : '--';
  const change = topWeightChange(lastRecord, vsRecord, weightText, vsText);
  const list = compositionIndexList(lastRecord);
  // Collapsing only cuts the list, so the first COLLAPSED_COUNT tiles keep their places when it
  // opens.
  const shown = expanded ? list : list.slice(0, COLLAPSED_COUNT);
  // Used twice around the top weight: a hidden copy on the left takes the same width as the
  // visible one on the right, which keeps the number centred. When there is a change, the document
  // therefore holds two elements with the test id "top-change".
  const side = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', fontSize: sp(14) }}>
      {change ? (
        <span data-testid="top-change" style={{ color: '#02B9B0' }}>
          {change > 0 ? '↑' : '↓'}
          {toCompactString(Math.abs(change), { precision: 2 })}
        </span>
      ) : null}
      <span style={{ color: '#666' }}>{unitText}</span>
    </span>
  );
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(#D6F5F2, #F3F4F8 40%)',
      }}
    >
      <NavBar
        title="身体成分"
        backgroundColor={0x00ffffff}
        actions={
          <button
            type="button"
            aria-label="更多"
            onClick={() => void getRouter().push('route_body_fat_more')}
            style={{ background: 'none', border: 'none', padding: `0 ${w(12)}`, position: 'relative' }}
          >
            <img src={recordImage('assets/images/icon_more.png')} alt="" style={{ width: w(22) }} />
            {claimDot ? (
              <span
                data-testid="more-claim-dot"
                style={{
                  position: 'absolute',
                  top: 0,
                  right: w(10),
                  width: 6,
                  height: 6,
                  borderRadius: 3,
                  background: '#EB5858',
                }}
              />
            ) : null}
          </button>
        }
      />
      <BluetoothWarningTips />
      <ClaimTips />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            height: h(162),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(6) }}>
            <span style={{ visibility: 'hidden' }}>{side}</span>
            <span
              data-testid="top-weight"
              style={{ fontSize: sp(64), fontWeight: 600, color: '#333', lineHeight: 1 }}
            >
              {weightText}
            </span>
            {side}
          </div>
          <div style={{ color: '#999', fontSize: sp(13), marginTop: h(6) }}>
            {lastRecord ? format(lastRecord.recordTime, 'MM/dd HH:mm') : '--'}
          </div>
        </div>
        {lastRecord?.productType === ProductTypeEnum.eight ? (
          <div style={{ margin: `0 ${w(16)} ${h(16)}` }}>
            <BodyFatProModuleTabBar selected={segments} onChanged={setSegments} />
            <Segments type={segments} />
          </div>
        ) : null}
        <section
          aria-label="身体成分模块"
          style={{ background: '#fff', borderRadius: r(16), margin: `0 ${w(16)}`, padding: w(12) }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>身体成分</span>
            {lastRecord ? (
              <button
                type="button"
                onClick={() => {
                  // The report route receives no record in the push, so the record is saved first.
                  getBodyFatMeasureNotifier().saveResultPageData(lastRecord);
                  void getRouter().push('route_body_fat_report');
                }}
                style={{ background: 'none', border: 'none', color: '#999', fontSize: sp(13) }}
              >
                查看报告 ›
              </button>
            ) : null}
          </div>
          <div className={WHOLE_TEXT.row} style={{ gap: w(8), margin: `${h(10)} 0` }}>
            {BodyCompositionTypeEnum.values.map((type) => (
              <button
                key={type.name}
                type="button"
                className={WHOLE_TEXT.word}
                aria-pressed={type === mode}
                onClick={() => {
                  // A tap on the mode already chosen stops here and writes nothing to storage.
                  if (type === mode) return;
                  setMode(type as BodyCompositionType);
                  // Stored per member and not awaited; the page has already switched, and the
                  // reload effect reads the value back on the next visit or change of member.
                  void BodyCompositionTypeService.setBodyCompositionType(
                    memberId,
                    type as BodyCompositionType,
                  );
                }}
                style={{
                  border: 'none',
                  borderRadius: 14,
                  padding: `4px ${w(12)}`,
                  fontSize: sp(13),
                  background: type === mode ? '#02B9B0' : '#F3F4F8',
                  color: type === mode ? '#fff' : '#999',
                }}
              >
                {type.label}
              </button>
            ))}
          </div>
          {mode === BodyCompositionTypeEnum.vs ? (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(6),
                fontSize: sp(13),
                color: '#666',
                marginBottom: h(8),
              }}
            >
              <span>对比</span>
              <span data-testid="vs-time">{vsRecord ? format(vsRecord.recordTime, 'MM-dd HH:mm') : ''}</span>
              <button
                type="button"
                aria-label="选择对比数据"
                onClick={openSettings}
                style={{ background: 'none', border: 'none' }}
              >
                ⇄
              </button>
              {lastRecord && vsRecord ? (
                <button
                  type="button"
                  onClick={() => {
                    // The latest record goes first and the compared one second, and both must be
                    // in the shared history before the comparison route opens.
                    getBodyFatHistory().setVsRecords([lastRecord, vsRecord]);
                    void getRouter().push('route_body_fat_vs');
                  }}
                  style={{
                    marginLeft: 'auto',
                    background: 'none',
                    border: 'none',
                    color: '#02B9B0',
                    fontSize: sp(13),
                  }}
                >
                  对比报告 ›
                </button>
              ) : null}
            </div>
          ) : null}
          <TileGrid perRow={3} gap="8px" style={{ fontSize: sp(12) }}>
            {shown.map((item) => (
              <BodyCompositionTile
                key={item.member}
                onOpen={() => toDetailItem(lastRecord, item, standards.four, standards.pro)}
                record={lastRecord}
                vsRecord={vsRecord}
                type={mode}
                index={item}
                weightUnit={unit}
                standardInfo={standards.four}
                proStandardInfo={standards.pro}
                isVisitor={isVisitor}
              />
            ))}
            <button
              type="button"
              aria-label={expanded ? '收起' : '展开'}
              onClick={() => setExpanded(!expanded)}
              style={{
                border: 'none',
                borderRadius: r(12),
                background: '#F6F8F9',
                height: h(mode === BodyCompositionTypeEnum.onlyData ? 76 : 112),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                data-testid="expand-arrow"
                src={assetImage('assets/images/icon_bottom_arrow.png')}
                alt=""
                style={{
                  width: w(16),
                  height: w(16),
                  transform: expanded ? 'rotate(180deg)' : undefined,
                  transition: 'transform 300ms',
                }}
              />
            </button>
          </TileGrid>
          <TechnicalPrinciples />
        </section>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(12),
          padding: `${h(10)} ${w(16)}`,
          background: '#fff',
          height: h(70),
          boxSizing: 'border-box',
        }}
      >
        {/* Two equal halves: a button without a width fills its parent. */}
        <div style={{ flex: 1 }}>
          <QhButton
            text="趋势"
            type="border"
            onPressed={() => void getRouter().push('route_body_fat_trend')}
          />
        </div>
        <div style={{ flex: 1 }}>
          <QhButton
            text="历史"
            type="border"
            onPressed={() => void getRouter().push('route_body_fat_history')}
          />
        </div>
      </div>
    </div>
  );
}
