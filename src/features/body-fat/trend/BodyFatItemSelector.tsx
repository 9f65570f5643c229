/*
 * Draws a sideways scrolling strip with one chip per visible indicator and, when asked for, a
 * sorting button behind them. The parent owns both the list and the choice: a tap only reports the
 * indicator through `onChanged`, and the highlight moves once a new `activeItem` comes back. After
 * that render an effect measures the strip and its first chip in the DOM, and `chipScrollOffset`
 * turns the numbers into a scroll position.
 */
import '../../../components/assets/sets/indicators';
import { useEffect, useRef } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { Word } from '../../../components/layout/WholeText';
import { r } from '../../../components/theme/sizes';
import { h, sp, w } from '../../../core/screen-size';
import type { BodyFatProPhysicalIndexEnum } from '../services/indicators';
import { type BodyFatIndexItem, iconPath } from './trend-pipeline';
import { chipScrollOffset } from './trend-selectors';

const ACCENT = '#48D2CA';
/**
 * A chip's width in design units. It both sizes the chips and serves as the divisor that recovers
 * the screen scale from a measured chip, so the two uses have to share one number.
 */
const CHIP_WIDTH = 124;

/**
 * The transparent border of an inactive chip takes the same 1px as the coloured one, so choosing a
 * chip recolours the edge without shifting its content.
 */
const chipStyle = (active: boolean) =>
  ({
    flex: 'none',
    // The design's size, grown where large text needs more for the name on one line.
    minWidth: w(CHIP_WIDTH),
    minHeight: h(active ? 82 : 70),
    padding: `${h(4)} ${w(8)}`,
    boxSizing: 'border-box',
    marginRight: w(16),
    borderRadius: r(12),
    background: '#fff',
    border: active ? `1px solid ${ACCENT}` : '1px solid transparent',
    color: active ? ACCENT : '#B3B3B3',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(4),
    fontSize: sp(12),
    transition: 'min-height 300ms, border-color 300ms',
    cursor: 'pointer',
  }) as const;

/** The strip of indicator chips; the highlight follows `activeItem`, which is scrolled to the middle. */
export function BodyFatItemSelector(props: {
  readonly items: readonly BodyFatIndexItem[];
  readonly activeItem: BodyFatProPhysicalIndexEnum;
  readonly onChanged: (indicator: BodyFatProPhysicalIndexEnum) => void;
  readonly onManage?: () => void;
  readonly showManage: boolean;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const { items, activeItem } = props;
  const bottomInset = useBottomActionInset();
  useEffect(() => {
    const row = strip.current;
    // The sorting button carries no `data-chip`, so with no visible indicator nothing is found and
    // the effect ends early.
    const chip = row?.querySelector<HTMLElement>('[data-chip]');
    if (!row || !chip) return;
    // A chip measured 62 px wide gives 62 / 124 = 0.5. Without layout the width is 0, and the
    // scale falls back to 1.
    const scale = chip.offsetWidth / CHIP_WIDTH || 1;
    const offset = chipScrollOffset(
      items,
      activeItem,
      row.clientWidth,
      row.scrollWidth - row.clientWidth,
      scale,
    );
    if (offset !== null) row.scrollTo?.({ left: offset, behavior: 'smooth' });
  }, [items, activeItem]);

  return (
    <div
      ref={strip}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        overflowX: 'auto',
        padding: `${h(6)} 0 0 ${w(16)}`,
        marginTop: h(16),
        minHeight: h(88),
        // The page's bottom action space stays free under the chips.
        marginBottom: bottomInset,
        scrollbarWidth: 'none',
      }}
    >
      {/* The options alone make the list; the sorting button after them scrolls with them. */}
      <div role="listbox" aria-label="指标" style={{ display: 'contents' }}>
        {items
          .filter((item) => item.isVisible)
          .map(({ indicator }) => {
            // Compared by identity, so `activeItem` has to be the same object as the one in the
            // list, not an equal copy.
            const active = indicator === activeItem;
            return (
              <button
                key={indicator.member}
                type="button"
                role="option"
                aria-selected={active}
                data-chip={indicator.key}
                onClick={() => {
                  if (!active) props.onChanged(indicator);
                }}
                style={chipStyle(active)}
              >
                <img src={recordImage(iconPath(indicator))} alt="" style={{ width: w(24), height: w(24) }} />
                <Word style={{ whiteSpace: 'nowrap' }}>{indicator.name}</Word>
              </button>
            );
          })}
      </div>
      {props.showManage ? (
        <button type="button" onClick={props.onManage} style={chipStyle(false)}>
          <img src={recordImage('assets/images/icon_manage_indicator.png')} alt="" style={{ width: w(24) }} />
          <Word style={{ whiteSpace: 'nowrap' }}>指标排序</Word>
        </button>
      ) : null}
    </div>
  );
}
