/*
 * Draws two pages of the baby scale's settings: a radio list that picks the weight unit, and a
 * menu that leads to it, to device management and to the history. The list takes its checked row
 * from the watched unit provider and sends a choice to that provider's notifier, so neither page
 * holds state of its own. Both share one row style.
 */
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { BabyWeightUnitEnum } from '../../../core/units/unit-enums';
import { getRouter } from '../../../routes/app-router';
import { babyUnitSwitchProvider, getBabyUnitSwitchNotifier } from '../providers/baby-unit-switch-notifier';

/**
 * The order here is the order on the page. Each label is also the row's React key and accessible
 * name, so the labels must stay distinct.
 */
const LABELS: readonly [BabyWeightUnitEnum, string][] = [
  [BabyWeightUnitEnum.kg, 'kg'],
  [BabyWeightUnitEnum.lb, 'lb'],
  [BabyWeightUnitEnum.lbOz, 'lb:oz'],
  [BabyWeightUnitEnum.oz, 'oz'],
];

/**
 * The width leaves out 32, the two side margins of 16, so a row fills the page without
 * overflowing; border-box keeps the padding inside that width.
 */
const rowStyle = {
  display: 'flex',
  boxSizing: 'border-box',
  width: `calc(100% - ${w(32)})`,
  margin: `${h(12)} ${w(16)} 0`,
  padding: w(16),
  border: 0,
  borderRadius: w(12),
  background: '#fff',
  fontSize: sp(15),
} as const;

/** The baby weight unit: kg, lb, lb:oz or oz. */
export function BabyUnitSwitchPage() {
  // The checked radio follows this watched value, not the click itself, so the mark moves only
  // once the notifier has changed the unit.
  const { weightUnit } = useWatch(babyUnitSwitchProvider);
  return (
    <CommonSafeArea>
      <NavBar title="单位设置" />
      <fieldset aria-label="体重单位" style={{ border: 0, margin: 0, padding: 0 }}>
        {LABELS.map(([unit, label]) => (
          <label key={label} style={rowStyle}>
            <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
            <input
              type="radio"
              name="baby-weight-unit"
              aria-label={label}
              checked={unit === weightUnit}
              onChange={() => void getBabyUnitSwitchNotifier().changeUnit(unit)}
              style={{ accentColor: '#02B9B0' }}
            />
          </label>
        ))}
      </fieldset>
    </CommonSafeArea>
  );
}

/** The baby scale's "更多": units, device management and the history. */
export function BabyMorePage() {
  const router = getRouter();
  return (
    <CommonSafeArea>
      <NavBar title="更多" />
      <button type="button" style={rowStyle} onClick={() => void router.push('route_baby_scale_unit_switch')}>
        单位设置
      </button>
      <button type="button" style={rowStyle} onClick={() => void router.push('route_device_management')}>
        设备管理
      </button>
      <button
        type="button"
        style={rowStyle}
        onClick={() => void router.push('route_baby_scale_growth_history')}
      >
        历史记录
      </button>
    </CommonSafeArea>
  );
}
