import { argb } from '../theme/app-theme';
import { h, r } from './sizes';

export type SegmentItem = { readonly label?: string | null } | string | number;

/** An item's caption: its `label`, else its text form. */
export function segmentLabel(item: SegmentItem): string {
  if (typeof item === 'object' && item !== null && typeof item.label === 'string') return item.label;
  return String(item);
}

export type DateSegmentSelectorProps<T extends SegmentItem> = {
  readonly items: readonly T[];
  /** Outside the list: no segment is highlighted. */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  /** CSS length or logical points. */
  readonly borderRadius?: number | string;
  readonly selectedBackgroundColor?: number;
  readonly backgroundColor?: number;
  readonly selectedColor?: number;
  readonly unselectedColor?: number;
  /**
   * For a copy of the selector that is only shown: the segments carry these keys (as `data-key`) and
   * none reacts to taps.
   */
  readonly itemKeys?: readonly string[];
};

/** A segmented control over a short list (the periods 日, 周, 月, 年); the parent moves the highlight. */
export function DateSegmentSelector<T extends SegmentItem>({
  items,
  selectedIndex,
  onChanged,
  borderRadius = 8,
  selectedBackgroundColor = 0xffffffff,
  backgroundColor = 0xfff6f8f9,
  selectedColor = 0xff02b9b0,
  unselectedColor = 0xff666666,
  itemKeys,
}: DateSegmentSelectorProps<T>) {
  const radius = typeof borderRadius === 'number' ? `${borderRadius}px` : borderRadius;
  const shownOnly = itemKeys !== undefined;
  return (
    <div
      role={shownOnly ? undefined : 'tablist'}
      style={{
        display: 'flex',
        height: h(36),
        background: argb(backgroundColor),
        borderRadius: radius,
      }}
    >
      {items.map((item, i) => {
        const selected = i === selectedIndex;
        const label = segmentLabel(item);
        const common = {
          boxSizing: 'border-box' as const,
          flex: 1,
          minWidth: 0,
          height: h(36),
          borderRadius: radius,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontWeight: 400,
          background: selected ? argb(selectedBackgroundColor) : 'transparent',
          border: selected ? `1px solid ${argb(selectedColor)}` : '1px solid transparent',
          color: argb(selected ? selectedColor : unselectedColor),
          padding: 0,
          fontFamily: 'inherit',
        };
        if (shownOnly) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
            <div key={i} data-key={itemKeys[i]} style={{ ...common, fontSize: 16 }}>
              {label}
            </div>
          );
        }
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onChanged(i)}
            style={{ ...common, fontSize: 16, cursor: 'pointer' }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** A soft shade under page headers. */
export function DivideShadow() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: '100%',
        height: h(18),
        borderRadius: `0 0 ${r(20)} ${r(20)}`,
        background: 'linear-gradient(to bottom, rgba(72,210,202,0), rgba(0,0,0,0.047))',
      }}
    />
  );
}
