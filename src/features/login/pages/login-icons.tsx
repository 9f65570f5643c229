/*
 * Holds the drawings of the login forms in two shapes: inline SVG components that take their
 * colour from props or a fixed stroke, and whole pictures encoded as data URLs for use as an image
 * source. The components are hidden from screen readers, so the control around them must carry the
 * name.
 */
import { sp } from '../../../core/screen-size';

/** Small line icons of the login forms. */
export function ClearIcon(props: { readonly color: string; readonly size?: number }) {
  // The SVG measures 1em, so the font size sets its width and height together; without a size it
  // is sp(18).
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      style={{ fontSize: sp(props.size ?? 18) }}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" fill={props.color} />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function EyeIcon(props: { readonly open: boolean; readonly color: string }) {
  // The eye is drawn in both states; a diagonal stroke is laid over it when `open` is false.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" style={{ fontSize: sp(20) }} aria-hidden="true">
      <path
        d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z"
        fill="none"
        stroke={props.color}
        strokeWidth="1.6"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke={props.color} strokeWidth="1.6" />
      {!props.open && <path d="M4 4l16 16" stroke={props.color} strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

export function CloseIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" style={{ fontSize: sp(24) }} aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#333333" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Encoding the markup matters because of colours such as #F1F5F6: a bare # in a URL would start
 * its fragment and cut the picture off. The namespace is needed too, since an SVG loaded as an
 * image is parsed as a document of its own. Bodies are drawn on a 48 by 48 canvas.
 */
const svg = (body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`)}`;

/** Pictures of the login pages that the shared asset table does not hold. */
export const loginImages = {
  email: svg(
    '<circle cx="24" cy="24" r="24" fill="#F1F5F6"/><rect x="12" y="16" width="24" height="17" rx="2" fill="none" stroke="#373946" stroke-width="2.4"/><path d="M13 18l11 8 11-8" fill="none" stroke="#373946" stroke-width="2.4" stroke-linejoin="round"/>',
  ),
  phoneId: svg(
    '<circle cx="24" cy="24" r="24" fill="#F1F5F6"/><path d="M24 13c-3 4-3 8 0 12 3-4 3-8 0-12zM14 20c1 5 4 8 9 9-1-5-4-8-9-9zM34 20c-1 5-4 8-9 9 1-5 4-8 9-9z" fill="#CF0A2C"/>',
  ),
};
