/** The small magnifier of the search boxes. */
export function SearchGlyph({ size }: { readonly size: number }) {
  // The shapes use a 16 by 16 grid that scales with `size`; `flex: none` stops a narrow row from
  // squeezing it.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.6" />
      <path d="M11 11l3.5 3.5" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
