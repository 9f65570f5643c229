/*
 * Takes eleven body circumferences by hand or from the tape, saves them as one record and opens
 * its report. A tapped chip or a locked tape reading opens the value sheet, and a confirmed value
 * is converted to centimetres, checked for its site and compared with the normal range before it
 * is stored. State that is read after an await or inside a listener is mirrored in refs, because
 * those closures would otherwise see an older render. After a save the values are read again from
 * the table and the page counts as unedited.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { BluetoothWarningTips } from '../../../components/misc2/BluetoothWarningTips';
import type { NewerRowsLanded } from '../../../components/record-kit/use-newer-rows';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { listen } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { getUnitNotifier, UserHeightUnitEnum } from '../../../core/units';
import { RulerModule } from '../../../offline/tables/ruler-module';
import { notSavedText } from '../../../offline/tables/table-access';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { cappedPreset } from '../common/help-data';
import { nextSelect, type SelectType, type Site, siteLabel } from '../common/ruler-enums';
import { BodyFigure } from '../components/BodyFigure';
import { DataAbnormalDialog } from '../components/DataAbnormalDialog';
import { itemStateOf, SiteChip } from '../components/SiteChip';
import { ValueSheet } from '../components/ValueSheet';
import { getRulerIndexNotifier, rulerIndexProvider } from '../providers/ruler-index-notifier';
import {
  type BodyStandard,
  type CircumferenceData,
  circumferenceOf,
  EMPTY_CIRCUMFERENCE,
  EMPTY_STANDARD,
  inRange,
  isEmptyCircumference,
  presetOf,
} from '../services/circumference';
import { checkSite, loadBodyStandard, saveMeasurement } from '../services/measure-save';

/** Where each chip sits over the figure: column and distance from the top. */
const CHIPS: readonly (readonly [Site, 'left' | 'right', number])[] = [
  ['neck', 'left', 10],
  ['shoulder', 'right', 10],
  ['leftArm', 'left', 70],
  ['rightArm', 'right', 70],
  ['chest', 'left', 130],
  ['waist', 'right', 130],
  ['hip', 'right', 190],
  ['leftThigh', 'left', 250],
  ['rightThigh', 'right', 250],
  ['leftCalf', 'left', 310],
  ['rightCalf', 'right', 310],
];

/**
 * The value is in the user's unit, not in centimetres: it is converted before the sheet opens and
 * converted back when it is taken.
 */
type Popup = { readonly site: Site; readonly value: number };

/** The measuring tab: eleven sites by hand or from the tape, saved as one record with its report. */
export function MeasuringPage({ newerRows = 0 }: NewerRowsLanded) {
  const member = useWatch(userProvider).currentUser;
  useWatch(rulerIndexProvider);
  // Any unit other than centimetres counts as inches here. The watch also redraws the chips when
  // the unit changes.
  const inch = useWatch(getUnitNotifier().provider).userHeightUnit !== UserHeightUnitEnum.cm;
  const [data, setData] = useState<CircumferenceData>(EMPTY_CIRCUMFERENCE);
  const [standard, setStandard] = useState<BodyStandard>(EMPTY_STANDARD);
  const [current, setCurrent] = useState<SelectType>('none');
  const [modified, setModified] = useState<ReadonlySet<Site>>(new Set());
  const [canSave, setCanSave] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [popup, setPopup] = useState<Popup | null>(null);
  // Holds the sheet's running value, while the popup state holds the value it was opened with. The
  // sheet's key contains the state's value, so writing each change into state would mount a new
  // sheet on every change.
  const popupRef = useRef<Popup | null>(null);
  // The tape listener works out the next site from this ref, since the state in its closure could
  // be out of date.
  const currentRef = useRef<SelectType>('none');
  const dataRef = useRef(data);
  const standardRef = useRef(standard);
  // A ref changes at once, so a second tap is stopped even before the next render.
  const saving = useRef(false);
  const shown = useRef(true);
  const modifiedRef = useRef(modified);
  // Copied on each render so that callbacks and awaited code read the latest values without being
  // rebuilt.
  dataRef.current = data;
  standardRef.current = standard;
  modifiedRef.current = modified;
  const isMale = member?.sex === 1;

  /** The latest record's values; with `untouched`, only while the user has entered or saved none. */
  const refresh = useCallback(
    async (untouched = false) => {
      if (!member) return;
      LoggerUtil.info(`刷新卷尺测量数据: userId=${member.userId}`);
      const latest = await RulerModule.getLatestRecord(member.userId);
      // The page may have been left, or the member changed, while the table was being read.
      if (!shown.current) return;
      // Tested after the read and not before it, because the user may have started entering values
      // in the meantime and they would be overwritten.
      if (untouched && (modifiedRef.current.size > 0 || saving.current)) return;
      setData(circumferenceOf(latest));
      // Loaded values are already saved, so Save stays disabled until a new value is stored.
      setCanSave(false);
      setModified(new Set());
      const next = await loadBodyStandard(member);
      // Without a result the previous standard stays in use.
      if (next && shown.current) setStandard(next);
    },
    [member],
  );

  useEffect(() => {
    // Set here and not just at creation: when the member changes, the cleanup sets it to false and
    // this effect runs again, and without this line every later refresh would stop early.
    shown.current = true;
    void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);
  // A newer record from another phone replaces the values shown unless the user began entering hers.
  useEffect(() => {
    // The count is 0 by default, so the first mount does not read the table twice.
    if (newerRows > 0) void refresh(true);
  }, [refresh, newerRows]);

  const openPopup = useCallback((site: Site, value: number) => {
    popupRef.current = { site, value };
    setPopup(popupRef.current);
  }, []);
  const closePopup = useCallback(() => {
    popupRef.current = null;
    setPopup(null);
  }, []);
  const choose = (site: SelectType) => {
    currentRef.current = site;
    setCurrent(site);
  };

  // Expects centimetres. Whether saving is possible depends on the merged values, which are known
  // only inside the updater.
  const storeValue = useCallback((site: Site, cm: number) => {
    setData((d) => {
      const next = { ...d, [site]: cm };
      setCanSave(!isEmptyCircumference(next));
      return next;
    });
    // A new Set is needed because React compares state by identity and would skip a set changed in
    // place.
    setModified((m) => new Set(m).add(site));
    // The reading is used up once stored; select passes the received length to presetOf, so it
    // must not linger for the next site.
    getRulerIndexNotifier().clearDeviceReceiveLength();
  }, []);

  /** The sheet's value, taken for its site after the tape rule and the range check. */
  const takeValue = useCallback(
    (p: Popup) => {
      // There are three outcomes. A failed check shows its message and stores nothing, a value in
      // range is stored, and a value outside it goes to a dialog where the user can keep it or
      // reopen the sheet with the same value.
      const cm = getRulerIndexNotifier().reverseTransformValue(p.value);
      const checked = checkSite(p.site, cm);
      if (!checked.ok) showCenterToast(checked.message);
      else if (inRange(p.site, cm, standardRef.current)) storeValue(p.site, cm);
      else
        void DataAbnormalDialog.show({
          onSave: () => storeValue(p.site, cm),
          onRemeasure: () => openPopup(p.site, p.value),
        });
    },
    [storeValue, openPopup],
  );

  const confirm = useCallback(() => {
    // Read before closing, because closePopup sets the ref to null and the value would be lost.
    const p = popupRef.current;
    closePopup();
    if (p) takeValue(p);
  }, [closePopup, takeValue]);

  // A locked tape reading takes the open site's value, or moves on to the next site.
  useEffect(() => {
    // Starts from the tag already present, so a lock made before the page opened does not trigger
    // anything.
    let lock = getRulerIndexNotifier().current.lockTag;
    return listen(rulerIndexProvider, (s) => {
      if (s.lockTag === lock) return;
      lock = s.lockTag;
      LoggerUtil.info(`MeasuringPage 收到卷尺数据: lockTag=${lock}`);
      // An empty tag is remembered but does nothing, so the same tag counts as new when it comes
      // after an empty one.
      if (!lock) return;
      if (popupRef.current) {
        LoggerUtil.info('数据已锁定弹窗已打开，关闭弹窗并保存数据');
        // Stores what the sheet last reported, not the length in the ruler state.
        confirm();
        return;
      }
      LoggerUtil.info('数据已锁定弹窗未打开，跳转到下一个测量项');
      // The ref moves together with the state, so the next lock continues from this site.
      const next = nextSelect(currentRef.current);
      currentRef.current = next;
      setCurrent(next);
      openPopup(next, getRulerIndexNotifier().transformValue(s.deviceReceiveLength));
    });
  }, [confirm, openPopup]);

  const select = (site: Site) => {
    choose(site);
    const preset = presetOf(
      site,
      dataRef.current,
      standardRef.current,
      getRulerIndexNotifier().current.deviceReceiveLength,
    );
    // The preset is converted first and capped afterwards, so the cap is applied in the unit the
    // sheet shows.
    openPopup(site, cappedPreset(getRulerIndexNotifier().transformValue(preset), inch));
  };

  const save = async () => {
    if (!canSave || !member || saving.current) return;
    saving.current = true;
    setError(null);
    LoggerUtil.info(`开始保存卷尺测量数据_isSaveData:${canSave}`);
    const result = await saveMeasurement(member, dataRef.current);
    // Released before the page check and on failure too, so the user can try again with the values
    // still in place.
    saving.current = false;
    if (!shown.current) return;
    if (!result.ok) {
      setError(notSavedText(`保存失败: ${result.reason}`));
      return;
    }
    // Called without the untouched flag, because the sites just saved are still marked as modified
    // and would block the refresh.
    void refresh();
    LoggerUtil.info(`跳转到报告页: recordId=${result.localUuid}`);
    void getRouter().push('route_ruler_report', { query: { recordId: result.localUuid } });
  };

  if (!member) return null;
  return (
    <div
      data-testid="ruler-measuring"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <BluetoothWarningTips />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${h(16)} ${w(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', width: w(343), height: w(378) }}>
          <BodyFigure isMale={isMale} selected={current} />
          {CHIPS.map(([site, column, top]) => (
            <SiteChip
              key={site}
              title={siteLabel[site]}
              value={getRulerIndexNotifier().transformValueTitle(data[site])}
              state={itemStateOf(modified.has(site), current === site)}
              onTap={() => select(site)}
              style={{ top: w(top), [column]: 0 }}
            />
          ))}
        </div>
        <button
          type="button"
          onClick={() => void getRouter().push('route_ruler_tutorial', { query: { isMale } })}
          style={{
            border: 'none',
            background: 'none',
            color: '#999',
            fontSize: sp(13),
            margin: `${h(12)} 0`,
          }}
        >
          如何测量
          <img
            src={assetImage('assets/images/ruler_measuring_help.png')}
            alt=""
            style={{ width: sp(14), height: sp(14), marginLeft: w(4), verticalAlign: '-0.15em' }}
          />
        </button>
        {error && (
          <p role="alert" style={{ color: '#EB5858', fontSize: sp(13), margin: `0 0 ${h(8)}` }}>
            {error}
          </p>
        )}
        <QhButton
          text="保存"
          type={canSave ? 'primary' : 'disabled'}
          onPressed={canSave ? () => void save() : null}
        />
      </div>
      {popup && (
        <ValueSheet
          key={`${popup.site}-${popup.value}`}
          site={popup.site}
          isMale={isMale}
          value={popup.value}
          onChanged={(v) => {
            // Changes only the ref, so no render follows and the sheet stays mounted.
            if (popupRef.current) popupRef.current = { ...popupRef.current, value: v };
          }}
          onClose={closePopup}
          onConfirm={confirm}
        />
      )}
    </div>
  );
}
