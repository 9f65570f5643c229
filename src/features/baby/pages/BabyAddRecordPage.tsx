/*
 * Shows the form for a baby's height, weight, head circumference, date and remark, and saves it
 * through a page notifier. The notifier holds the values; the inputs show its display texts and
 * send back each accepted edit, so the page keeps no copy of its own. Once initialize has filled
 * the state, the form replaces the loading text. Saving may first ask for confirmation of critical
 * values, and it closes the page only when the notifier reports success.
 */
import { useEffect } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { DateSelector } from '../../../components/date/DateSelector';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../components/misc/ConfirmDialog';
import { h, sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useMounted } from '../../../core/state/use-mounted';
import { usePageNotifier } from '../../../core/state/use-page-notifier';
import { useWatch } from '../../../core/state/use-watch';
import { Toast } from '../../../core/toast';
import { formatDate } from '../../../core/tools/format';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import type { PageProps } from '../../../routes/route-table';
import { useCloseOwnPage } from '../../../routes/use-close-own-page';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import {
  AddRecordNotifier,
  acceptsDecimal,
  CRITICAL_CONFIRM_TEXT,
  MAX_REMARK,
} from '../providers/add-record-notifier';

/**
 * Keyed by the unit constants themselves; a unit without an entry is shown as an empty text by the
 * lookup further down.
 */
const WEIGHT_UNIT_TEXT = new Map([
  [BabyWeightUnitEnum.kg, '公斤'],
  [BabyWeightUnitEnum.lb, '磅'],
  [BabyWeightUnitEnum.lbOz, '磅:盎司'],
  [BabyWeightUnitEnum.oz, '盎司'],
]);
/**
 * Every unit other than inch is labelled as centimetres.
 */
const lengthText = (unit: UserHeightUnitEnum) => (unit === UserHeightUnitEnum.inch ? '英寸' : '厘米');

/**
 * A controlled field without state of its own: what it shows is the value passed in, so an edit
 * becomes visible only after onChange has led to a new value.
 */
function MeasurementInput(props: {
  readonly label: string;
  readonly unit: string;
  readonly value: string;
  /**
   * Judges the whole text as it would be after the edit, not the single character typed.
   */
  readonly accepts: (text: string) => boolean;
  readonly onChange: (text: string) => void;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(12)} 0`,
        borderBottom: '1px solid #f2f2f2',
      }}
    >
      {/* The label and its unit keep their width with large text; the field gives way to them. */}
      <span style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>{`${props.label}(${props.unit})`}</span>
      <input
        aria-label={props.label}
        inputMode="decimal"
        placeholder="0"
        value={props.value}
        onChange={(event) => {
          // Text that is refused is not passed on, and React then puts the previous value back, so
          // the extra character never stays in the field.
          if (props.accepts(event.target.value)) props.onChange(event.target.value);
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: sp(16), textAlign: 'right' }}
      />
    </label>
  );
}

/** "添加记录": a baby's weight, height and head circumference by hand, new or edited. */
export function BabyAddRecordPage(props: PageProps<'route_baby_scale_add_record'>) {
  // Lets code that resumes after an await find out whether the page is still there.
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const notifier = usePageNotifier(() => new AddRecordNotifier());
  const s = useWatch(notifier.provider);
  // Runs again if either id changes, so the form is then initialised for the other record. The
  // promise is not awaited; isInitializing in the state tells the render when the form can be
  // shown.
  useEffect(() => {
    void notifier.initialize(props.historyId, props.localUuid);
  }, [notifier, props.historyId, props.localUuid]);

  const lbOz = s.weightUnit === BabyWeightUnitEnum.lbOz;
  // Ounces take one decimal, the other weight units two. The pounds and ounces unit also passes a
  // flag to acceptsDecimal, because its text has two parts.
  const weightDecimals = s.weightUnit === BabyWeightUnitEnum.oz ? 1 : 2;
  const inch = s.heightUnit === UserHeightUnitEnum.inch;
  // Inches pass the limits 2 and 2, centimetres 3 and 1. Height and head circumference share this
  // check because both follow heightUnit.
  const lengthAccepts = (text: string) => acceptsDecimal(text, inch ? 2 : 3, inch ? 2 : 1);

  const pickTime = async () => {
    const birthday = currentFamilyMember(globalProviderContainer.get(userProvider)).birthday ?? 0;
    // A birthday that is missing, 0 or in the future gives way to the current time, so the
    // earliest date handed to the picker does not lie in the future.
    const earliest = birthday > 0 && birthday <= Date.now() ? birthday : Date.now();
    const picked = await DateSelector.show(earliest, s.recordTime, { max: Date.now() });
    // An undefined result means that no date was picked, and the record keeps its time. The page
    // may also have closed while the picker was open, in which case the choice is dropped.
    if (picked !== undefined && mounted()) notifier.updateRecordTime(picked);
  };

  const save = async () => {
    // Reads notifier.current and not s, because s belongs to the render that created this
    // function, while the state can change during the awaits below.
    if (notifier.current.criticalViolations.size > 0 && !notifier.current.hasConfirmedCritical) {
      // The answer comes only through the onConfirm callback. Closing the dialog in another way
      // leaves this false, and nothing is saved.
      let agreed = false;
      await showConfirmDialog({ content: CRITICAL_CONFIRM_TEXT, onConfirm: () => (agreed = true) });
      if (!agreed) return;
      // Has to come before save, so that the notifier already knows of the consent when it saves.
      notifier.confirmCriticalViolations();
    }
    // A failed save leaves the page open with its input, and a message appears only when the
    // notifier has set an error.
    if (await notifier.save()) {
      Toast.show('保存成功', { position: 'center' });
      closeOwnPage(true);
    } else if (notifier.current.error) Toast.show(notifier.current.error, { position: 'center' });
  };

  // Looks at the kilogram and centimetre values, not at the texts in the fields, so the check is
  // the same for every unit. All three must be present and above 0: a weight and a height without
  // a head circumference keep the button disabled.
  const filled = [s.kgWeight, s.cmHeight, s.cmHead].every((v) => v !== null && v > 0);
  return (
    <CommonSafeArea>
      <NavBar title="添加记录" />
      {s.isInitializing ? (
        <div role="progressbar" aria-label="加载中" style={{ textAlign: 'center', marginTop: h(40) }}>
          加载中…
        </div>
      ) : (
        <div style={{ padding: `${h(12)} ${w(16)}` }}>
          <button
            type="button"
            onClick={() => void pickTime()}
            style={{
              display: 'flex',
              width: '100%',
              padding: w(16),
              border: 0,
              borderRadius: w(12),
              background: '#fff',
              fontSize: sp(15),
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>日期</span>
            <span>{formatDate(s.recordTime, { format: 'yyyy-MM-dd' })}</span>
            <img
              src={recordImage('assets/images/icon_right.png')}
              data-asset="assets/images/baby_add_record_right.png"
              alt=""
              style={{ width: w(16), height: w(16), alignSelf: 'center', marginLeft: w(4) }}
            />
          </button>
          <section
            aria-label="测量数据"
            style={{ marginTop: h(12), padding: `0 ${w(16)}`, borderRadius: w(12), background: '#fff' }}
          >
            <MeasurementInput
              label="身高"
              unit={lengthText(s.heightUnit)}
              value={s.displayHeight}
              accepts={lengthAccepts}
              onChange={(t) => notifier.updateHeight(t)}
            />
            <MeasurementInput
              label="体重"
              unit={WEIGHT_UNIT_TEXT.get(s.weightUnit) ?? ''}
              value={s.displayWeight}
              accepts={(t) => acceptsDecimal(t, 3, weightDecimals, lbOz)}
              onChange={(t) => notifier.updateWeight(t)}
            />
            <MeasurementInput
              label="头围"
              unit={lengthText(s.heightUnit)}
              value={s.displayHead}
              accepts={lengthAccepts}
              onChange={(t) => notifier.updateHead(t)}
            />
          </section>
          <section
            aria-label="备注"
            style={{ marginTop: h(12), padding: w(16), borderRadius: w(12), background: '#fff' }}
          >
            <div style={{ display: 'flex' }}>
              <span style={{ flex: 1 }}>备注</span>
              <span style={{ color: '#999', fontSize: sp(12) }}>{`${s.remarkLength}/${MAX_REMARK}`}</span>
            </div>
            <textarea
              aria-label="备注内容"
              rows={5}
              value={s.remark}
              placeholder="你可以记录宝宝的新成长和变化..."
              onChange={(event) => {
                // updateRemark returns the text it kept. When that differs from what was typed,
                // some of the input was not taken, and the message tells the user why.
                const kept = notifier.updateRemark(event.target.value);
                if (kept !== event.target.value) Toast.show('备注最多 400 字符', { position: 'center' });
              }}
              style={{ width: '100%', boxSizing: 'border-box', border: 0, outline: 'none', marginTop: h(8) }}
            />
          </section>
          <div style={{ marginTop: h(24) }}>
            <QhButton
              text={s.isSaving ? '保存中...' : '保存'}
              type={filled && !s.isSaving ? 'defaultType' : 'disabled'}
              onPressed={filled && !s.isSaving ? () => void save() : null}
            />
          </div>
        </div>
      )}
    </CommonSafeArea>
  );
}
