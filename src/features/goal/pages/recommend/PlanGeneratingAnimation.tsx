/** The looping picture of the plan being made: a plate and a dumbbell circling a pulsing leaf. */
export function PlanGeneratingAnimation() {
  // The movement is declared inside the SVG, so it needs no state, timer or render. Both rotations
  // turn about 161,121, the centre of the glow and the dashed ring; moving that centre means
  // changing them together. The plate sits at x 231, 70 to the right, which puts it on the ring of
  // radius 70, with the dumbbell on the opposite side. Their group takes 4 s a turn against 8 s
  // for the ring, so it gains one lap in each ring turn.
  return (
    <svg viewBox="0 0 323 243" width="100%" height="100%" role="img" aria-label="计划生成动画">
      <defs>
        <radialGradient id="plan-glow">
          <stop offset="0" stopColor="#DFF7F5" />
          <stop offset="1" stopColor="#fff" />
        </radialGradient>
      </defs>
      <circle cx="161" cy="121" r="100" fill="url(#plan-glow)" />
      <circle cx="161" cy="121" r="70" fill="none" stroke="#BFEDE9" strokeWidth="2" strokeDasharray="6 8">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 161 121"
          to="360 161 121"
          dur="8s"
          repeatCount="indefinite"
        />
      </circle>
      <path d="M161 86c22 14 26 38 0 70c-26-32-22-56 0-70z" fill="#02B9B0">
        <animateTransform
          attributeName="transform"
          type="scale"
          values="1;1.06;1"
          additive="sum"
          dur="1.6s"
          repeatCount="indefinite"
        />
      </path>
      <g>
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 161 121"
          to="360 161 121"
          dur="4s"
          repeatCount="indefinite"
        />
        <circle cx="231" cy="121" r="14" fill="#fff" stroke="#FFB74D" strokeWidth="3" />
        <circle cx="231" cy="121" r="6" fill="#FFB74D" />
        <rect x="82" y="117" width="22" height="8" rx="2" fill="#5C6BC0" />
        <rect x="78" y="111" width="6" height="20" rx="2" fill="#5C6BC0" />
        <rect x="102" y="111" width="6" height="20" rx="2" fill="#5C6BC0" />
      </g>
    </svg>
  );
}
