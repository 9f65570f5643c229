/*
 * Builds a navigation bar whose title is an inline row instead of plain text, so that a tappable
 * icon can sit right beside the words. Whether the callback is passed decides alone if the icon
 * button exists. The component keeps no state and hands each tap straight to its caller.
 */
import { assetImage } from '../../../components/assets/images';
import { Picture } from '../../../components/assets/Picture';
import { NavBar } from '../../../components/layout/NavBar';
import { sp, w } from '../../../core/screen-size';

/** The white title bar of the report pages; with `onTip` the title carries the tip icon. */
export function WeekReportTitleBar({ title, onTip }: { title: string; onTip?: () => void }) {
  return (
    <NavBar
      backgroundColor={0xffffffff}
      titleWidget={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(18) }}>
          {title}
          {onTip ? (
            <button
              type="button"
              aria-label="关于健康周报"
              onClick={onTip}
              style={{ display: 'inline-flex', border: 'none', background: 'none', padding: 0 }}
            >
              <Picture
                src={assetImage('assets/images/icon_tip.png')}
                alt=""
                style={{ width: w(20), height: w(20) }}
              />
            </button>
          ) : null}
        </span>
      }
    />
  );
}
