import type { ReactNode } from 'react';
import { w } from '../../core/screen-size';

const TEAL = '#48D2CA';
const INK = '#373946';

/** What each device family looks like, drawn small so that the picture set needs no files. */
const drawings: readonly (readonly [RegExp, string, ReactNode])[] = [
  [
    /kitchen_scale/,
    '厨房秤',
    <>
      <rect x="6" y="22" width="36" height="18" rx="4" fill="#E8F8F7" stroke={TEAL} strokeWidth="2" />
      <ellipse cx="24" cy="16" rx="14" ry="4" fill="none" stroke={INK} strokeWidth="2" />
      <rect x="18" y="28" width="12" height="5" rx="1.5" fill={TEAL} />
    </>,
  ],
  [
    /baby_scale/,
    '婴儿秤',
    <>
      <path d="M6 22h36l-4 16H10z" fill="#E8F8F7" stroke={TEAL} strokeWidth="2" strokeLinejoin="round" />
      <circle cx="24" cy="14" r="5" fill="none" stroke={INK} strokeWidth="2" />
      <rect x="19" y="28" width="10" height="5" rx="1.5" fill={TEAL} />
    </>,
  ],
  [
    /_tap/,
    '智能卷尺',
    <>
      <circle cx="20" cy="24" r="13" fill="#E8F8F7" stroke={TEAL} strokeWidth="2" />
      <circle cx="20" cy="24" r="4" fill={TEAL} />
      <path d="M33 30h10v5H33" fill="none" stroke={INK} strokeWidth="2" />
    </>,
  ],
  [
    /_height/,
    '身高测量仪',
    <>
      <rect x="18" y="4" width="12" height="40" rx="3" fill="#E8F8F7" stroke={TEAL} strokeWidth="2" />
      <path d="M22 12h4M22 20h4M22 28h4M22 36h4" stroke={INK} strokeWidth="2" />
    </>,
  ],
  [
    /./,
    '人体秤',
    <>
      <rect x="6" y="6" width="36" height="36" rx="8" fill="#E8F8F7" stroke={TEAL} strokeWidth="2" />
      <rect x="16" y="13" width="16" height="7" rx="2" fill={TEAL} />
      <circle cx="24" cy="31" r="5" fill="none" stroke={INK} strokeWidth="2" />
    </>,
  ],
];

/** The drawing of a device picture's asset path and the device it shows. */
export function deviceDrawing(asset: string): { readonly name: string; readonly body: ReactNode } {
  const [, name, body] = drawings.find(([pattern]) => pattern.test(asset)) ?? (drawings.at(-1) as never);
  return { name, body };
}

/**
 * A device picture of the asset catalogue. Its accessible name is the device it shows (the caller's
 * label, else the family drawn), never the asset's path.
 */
export function DevicePicture({ asset, size, label }: { asset: string; size: number; label?: string }) {
  const drawing = deviceDrawing(asset);
  return (
    <svg
      role="img"
      aria-label={label ?? drawing.name}
      data-asset={asset}
      viewBox="0 0 48 48"
      style={{ width: w(size), height: w(size), flex: 'none' }}
    >
      {drawing.body}
    </svg>
  );
}

/** The magnifier badge of a device just found. */
export function SearchBadge() {
  return (
    <svg
      aria-hidden="true"
      data-asset="assets/images/add_device_result_search.png"
      viewBox="0 0 24 24"
      style={{ position: 'absolute', top: 0, right: 0, width: w(28), height: w(28) }}
    >
      <circle cx="12" cy="12" r="12" fill={TEAL} />
      <circle cx="11" cy="11" r="5" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M15 15l4 4" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
