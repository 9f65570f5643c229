import { w } from '../../../../core/screen-size';

/** A device picture of the asset catalogue; drawn as a neutral scale outline while the picture set is absent. */
export function DevicePicture({ asset, size, label }: { asset: string; size: number; label?: string }) {
  return (
    <svg
      role="img"
      aria-label={label ?? asset}
      data-asset={asset}
      viewBox="0 0 48 48"
      style={{ width: w(size), height: w(size), flex: 'none' }}
    >
      <rect x="6" y="6" width="36" height="36" rx="8" fill="#E8F8F7" stroke="#48D2CA" strokeWidth="2" />
      <rect x="16" y="13" width="16" height="7" rx="2" fill="#48D2CA" />
      <circle cx="24" cy="31" r="5" fill="none" stroke="#373946" strokeWidth="2" />
    </svg>
  );
}
