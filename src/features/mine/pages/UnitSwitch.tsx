/*
 * Lets the user choose the units for weight, height and babies, and carries a new weight unit on
 * to a connected scale. The entry type decides which sections appear. chooseWeight first sets the
 * unit for the app, then either sends it through sendUnitToScale or, when the scale does not
 * support it, shows a dialog unless the user has declined it. Height and baby units go only to
 * their own notifiers. The sections draw their choice from watched state and keep none themselves.
 */
import { assetImage } from '../../../components/assets/images';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { UnitSwitchEntryTypeEnum } from '../../../core/enums/feedback-enums';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { BabyWeightUnitEnum, UserHeightUnitEnum, UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { getUnitNotifier, unitProvider } from '../../../core/units/unit-state-notifier';
import type { PageProps } from '../../../routes/route-table';
import { BodyScaleCommon } from '../../../sdk/hooks/body-scale-common';
import { QhSdk } from '../../../sdk/qh-sdk';
import { userProvider } from '../../../session/user-notifier';
import { currentFamilyMember } from '../../../session/user-state';
import {
  babyUnitSwitchProvider,
  getBabyUnitSwitchNotifier,
} from '../../baby/providers/baby-unit-switch-notifier';
import { getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { getAlgVersion } from '../../body-fat/services/alg-user-info';
import {
  personOfRecord,
  scaleSupportsUnit,
  UnitDialogPreference,
  visitorUserInfo,
} from '../services/unit-transfer';
import { MinePage } from './MinePage';
import { showUnitChangeDialog } from './UnitChangeDialog';

/** Sends the app's weight unit to the connected scale, as the current member's record or the visitor's. */
async function sendUnitToScale(unit: UserWeightUnitEnum): Promise<void> {
  // The scale is read afresh here; without its full info there is nothing to address.
  const full = getBodyFatNotifier().current.deviceFullInfo;
  if (!full) return;
  const qhId = full.deviceInfo.qhId;
  // The record depends on who is current at this moment, read once from the container since this
  // runs outside a component.
  const member = currentFamilyMember(globalProviderContainer.get(userProvider));
  // Without a person, or when getUserInfo gives null, the visitor's record is used. Only that
  // record is handed the unit directly; for a member the unit must already be set in the unit
  // notifier, as chooseWeight does. A failed lookup of the algorithm version becomes an empty
  // text, so the unit is still sent.
  const person = personOfRecord(member.userInfo, member.isPet);
  // A member whose birthday is not known has no record for the scale: the unit goes as the guest's.
  const record =
    (person && (await BodyScaleCommon.getUserInfo(person, full, false))) ??
    visitorUserInfo(unit, await getAlgVersion(qhId).catch(() => ''));
  const sdk = QhSdk.instance;
  // Product type eight is served by a module of its own; every other type goes to bodyFat.
  const module = full.deviceInfo.productType === ProductTypeEnum.eight ? sdk.bodyFatPro : sdk.bodyFat;
  // Not awaited: the unit is already changed in the app, and a scale that fails to take it leaves
  // only a warning in the log.
  void module
    .setUserInfo(qhId, record)
    .catch((error: unknown) => LoggerUtil.warning('单位同步到秤失败', error));
}

async function chooseWeight(unit: UserWeightUnitEnum): Promise<void> {
  const notifier = getUnitNotifier();
  // Choosing the current unit again ends here, so with 公斤 set a tap on 公斤 neither writes to the
  // scale nor opens the dialog.
  if (globalProviderContainer.get(unitProvider).userWeightUnit === unit) return;
  // Comes before any dealing with the scale: the app's unit changes with no scale connected and
  // with one that cannot follow, and the member's record is built after it.
  notifier.setUserWeightUnit(unit);
  const full = getBodyFatNotifier().current.deviceFullInfo;
  if (!full) return;
  // A supported unit is sent and no dialog shows. An unsupported one is never sent; the stored
  // preference is read first and the dialog appears only if it is not declined.
  if (scaleSupportsUnit(full, unit)) await sendUnitToScale(unit);
  else if (!(await UnitDialogPreference.doNotShow())) await showUnitChangeDialog();
}

/**
 * The text shown and the unit it stands for, in that order.
 */
type Option<U> = readonly [string, U];

/**
 * The order is that of the rows. The texts serve as React keys, so they must differ within a list.
 */
const WEIGHT: readonly Option<UserWeightUnitEnum>[] = [
  ['磅', UserWeightUnitEnum.lb],
  ['公斤', UserWeightUnitEnum.kg],
  ['斤', UserWeightUnitEnum.jin],
];
const HEIGHT: readonly Option<UserHeightUnitEnum>[] = [
  ['英寸', UserHeightUnitEnum.inch],
  ['厘米', UserHeightUnitEnum.cm],
];
/**
 * Each row names a weight and a length unit together, but only the weight unit is passed on.
 */
const BABY: readonly Option<BabyWeightUnitEnum>[] = [
  ['公斤 | 厘米', BabyWeightUnitEnum.kg],
  ['磅 | 英寸', BabyWeightUnitEnum.lb],
  ['盎司 | 英寸', BabyWeightUnitEnum.oz],
];

/**
 * Holds no state: a tap only reports the unit, and the tick moves when the parent passes a new
 * `current`. The type parameter ties options, current value and callback to the same kind of unit.
 */
function Section<U>(props: {
  title: string;
  options: readonly Option<U>[];
  current: U;
  onChoose: (unit: U) => void;
  note?: string;
}) {
  return (
    <section
      aria-label={props.title}
      style={{
        margin: `0 ${w(16)} ${w(16)}`,
        padding: `${w(12)} ${w(16)}`,
        background: '#fff',
        borderRadius: w(12),
      }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 600, marginBottom: w(4) }}>{props.title}</div>
      {props.options.map(([label, unit]) => {
        // Compared by identity, which suits enum values; if none matches, no row is ticked.
        const chosen = unit === props.current;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={chosen}
            onClick={() => props.onChoose(unit)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: `${w(12)} 0`,
              border: 0,
              background: 'transparent',
              font: 'inherit',
              fontSize: sp(15),
              color: chosen ? '#222' : '#767676',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
            <img
              src={assetImage(chosen ? 'assets/images/icon_success.png' : 'assets/images/icon_uncheck.png')}
              alt=""
              style={{ width: w(20), height: w(20) }}
            />
          </button>
        );
      })}
      {props.note ? <div style={{ fontSize: sp(12), color: '#999' }}>{props.note}</div> : null}
    </section>
  );
}

/** The units the app shows weights and heights in; a new weight unit goes to a connected scale too. */
export function UnitSwitch(props: PageProps<'mine_unit'>) {
  const units = useWatch(unitProvider);
  const babyUnits = useWatch(babyUnitSwitchProvider);
  const entry = props.entryType;
  const notifier = getUnitNotifier();
  // The ruler's entry leaves height alone, the weight entry leaves weight alone, and the normal
  // entry shows all three sections. Any other entry type shows weight and height without the baby
  // section.
  const showWeight = entry !== UnitSwitchEntryTypeEnum.ruler;
  const showHeight = entry !== UnitSwitchEntryTypeEnum.weight;
  const showBaby = entry === UnitSwitchEntryTypeEnum.normal;
  return (
    <MinePage title="单位切换">
      {showWeight ? (
        <Section
          title="体重"
          options={WEIGHT}
          current={units.userWeightUnit}
          onChoose={(u) => void chooseWeight(u)}
          note="某些设备仅支持部分单位，此处仅做APP切换显示"
        />
      ) : null}
      {showHeight ? (
        <Section
          title="高度"
          options={HEIGHT}
          current={units.userHeightUnit}
          onChoose={(u) => {
            // Skips a tap on the unit already set, the check that chooseWeight makes for weights.
            if (u !== units.userHeightUnit) notifier.setUserHeightUnit(u);
          }}
        />
      ) : null}
      {showBaby ? (
        <Section
          title="婴儿体重"
          options={BABY}
          current={babyUnits.weightUnit}
          onChoose={(u) => void getBabyUnitSwitchNotifier().changeUnit(u)}
        />
      ) : null}
    </MinePage>
  );
}
