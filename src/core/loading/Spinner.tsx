/** The app's turning progress ring, in its teal; `label` names what is awaited. */
export function Spinner({ label }: { readonly label: string }) {
  // Half the stroke of 3 lies outside the radius: 16.5 + 1.5 = 18, exactly the edge of the 36 by
  // 36 box.
  const radius = 16.5;
  // About 103.7. The dash covers 70% of it, about 72.6, and the gap is a whole turn, so only one
  // arc shows.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-label={label}>
      <circle
        cx={18}
        cy={18}
        r={radius}
        fill="none"
        stroke="#02B9B0"
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
