import { assetImage } from '../../../../components/assets/images';
import { Word } from '../../../../components/layout/WholeText';
import { h, sp, w } from '../../../../core/screen-size';

/**
 * What stands between a plan's two weights: its flag, an optional word, and the arrow from one to the
 * other. It takes up to 100 of the row and gives way to the weights on a narrow phone.
 */
export function PlanMarker({ label }: { readonly label?: string }) {
  return (
    <div
      data-testid="plan-marker"
      style={{
        flex: '1 1 0',
        // Its word stays whole: with large text the row gives it its own line rather than break it.
        minWidth: label ? 'min-content' : w(40),
        maxWidth: w(100),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        alignSelf: 'center',
      }}
    >
      <img
        src={assetImage('assets/images/icon_flag_primary.png')}
        alt=""
        style={{ width: w(10), height: w(11) }}
      />
      {label ? <Word style={{ fontSize: sp(12), color: '#02B9B0' }}>{label}</Word> : null}
      <img
        src={assetImage('assets/images/icon_goal_arrow.png')}
        alt=""
        style={{ width: '100%', height: h(12), marginTop: h(2) }}
      />
    </div>
  );
}
