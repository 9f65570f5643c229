import { assetImage } from './images';

/** A one-colour picture drawn in the text colour around it, so that a control can tint it by its state. */
export function TintedPicture({ path, size }: { readonly path: string; readonly size: string }) {
  const mask = `url("${assetImage(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-picture={path}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: 'currentColor',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
