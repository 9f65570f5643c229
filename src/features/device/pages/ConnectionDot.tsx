/** The small round mark of a connected device, at the top-left corner of its picture. */
export function ConnectionDot({ color, inset }: { readonly color: string; readonly inset: string }) {
  return (
    <span
      role="img"
      aria-label="已连接"
      style={{
        position: 'absolute',
        left: inset,
        top: inset,
        width: 8,
        height: 8,
        borderRadius: 4,
        background: color,
      }}
    />
  );
}
