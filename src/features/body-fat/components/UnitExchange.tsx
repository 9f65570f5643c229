import { assetImage } from '../../../components/assets/images';
import { atLeastTarget } from '../../../components/theme/sizes';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { weightUnitTextProvider } from '../../../core/units';
import { getRouter } from '../../../routes/app-router';

/** The weight-unit chip: the member's unit label; a tap opens the unit settings. */
export function UnitExchange() {
  const label = useWatch(weightUnitTextProvider);
  return (
    <button
      type="button"
      aria-label={`单位 ${label}`}
      onClick={() => void getRouter().push('mine_unit')}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: w(2),
        boxSizing: 'border-box',
        // The design's chip, grown with large text and never under a finger's target.
        minWidth: w(68),
        minHeight: atLeastTarget(w(20)),
        padding: `0 ${w(6)}`,
        borderRadius: 10,
        border: 'none',
        background: '#373946',
        color: '#fff',
        fontSize: sp(12),
        cursor: 'pointer',
      }}
    >
      {label}
      <img
        src={assetImage('assets/images/icon_exchange.png')}
        alt=""
        style={{ width: w(12), height: w(12) }}
      />
    </button>
  );
}
