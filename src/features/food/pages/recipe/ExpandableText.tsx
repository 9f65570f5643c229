import { useLayoutEffect, useRef, useState } from 'react';
import { MarkdownText } from '../../../../components/misc/MarkdownText';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { sp, w } from '../../../../core/screen-size';

const MAX_LINES = 5;
const LINK = '更多';
const ELLIPSIS = '...';

/**
 * The longest prefix length L of `text` for which the prefix, "..." and the link still fit, by
 * bisection; what is shown is then the first L − 3 characters (none below 4) with "..." and the link.
 */
export function cutForLink(text: string, fits: (candidate: string) => boolean): string {
  if (fits(text + LINK)) return text;
  let low = 0;
  let high = text.length;
  let best = 0;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    if (fits(text.slice(0, middle) + ELLIPSIS + LINK)) {
      best = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return (best < 4 ? '' : text.slice(0, best - 3)) + ELLIPSIS;
}

/** The full description of a recipe in a sheet, each stored line a paragraph of its own. */
export const MorePopup = {
  show(description: string, name: string, useCount: string): Promise<unknown> {
    return AppBottomSheet.show(() => (
      <div style={{ padding: w(16) }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            borderBottom: '1px solid #eee',
            paddingBottom: w(8),
          }}
        >
          <span style={{ fontSize: '16px', fontWeight: 600 }}>{name}</span>
          {useCount && <span style={{ fontSize: '12px', color: '#999' }}>{`${useCount}人使用过`}</span>}
        </div>
        <div style={{ maxHeight: '600px', overflowY: 'auto', fontSize: '14px', color: '#333' }}>
          <MarkdownText text={description.replaceAll('\n', '\n\n')} />
        </div>
      </div>
    ));
  },
};

/** A recipe's detail cut to five lines with the link "更多", which opens the full description. */
export function ExpandableText(props: {
  readonly detail: string;
  readonly name: string;
  readonly useCount: string;
  readonly description: string | undefined;
}) {
  const probe = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(props.detail);
  const { detail, description } = props;

  useLayoutEffect(() => {
    const el = probe.current;
    if (!el || !description) {
      setShown(detail);
      return;
    }
    const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
    const fits = (candidate: string) => {
      el.textContent = candidate;
      return el.scrollHeight <= lineHeight * MAX_LINES + 1;
    };
    setShown(cutForLink(detail, fits));
  }, [detail, description]);

  const text = { fontSize: sp(13), lineHeight: 1.6, color: '#666', textAlign: 'justify' } as const;
  return (
    <div style={{ position: 'relative' }}>
      <div
        ref={probe}
        aria-hidden="true"
        style={{ ...text, position: 'absolute', visibility: 'hidden', inset: 0 }}
      />
      <p style={{ ...text, margin: 0 }}>
        {shown}
        {description && (
          <button
            type="button"
            onClick={() => void MorePopup.show(description, props.name, props.useCount)}
            style={{ border: 0, background: 'transparent', padding: 0, color: '#02B9B0', fontSize: sp(13) }}
          >
            {LINK}
          </button>
        )}
      </p>
    </div>
  );
}
