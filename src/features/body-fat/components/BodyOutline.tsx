/** A body outline drawn as vectors, slightly narrower at the waist for a female member. */
export function BodyOutline({ female, width }: { female: boolean; width: string }) {
  // Half-widths around the centre line x = 100. The path adds 8 to the waist, so its sides stand
  // at 78 and 122 for a female and at 75 and 125 otherwise; the hips stand at 77 and 123, or at 80
  // and 120.
  const waist = female ? 14 : 17;
  const hip = female ? 23 : 20;
  const d = [
    'M100 8 a16 18 0 1 1 0.1 0',
    `M78 52 Q100 44 122 52 L150 62 Q158 66 160 76 L170 150 Q172 160 164 160 L156 98 L148 80`,
    `L${100 + waist + 8} 108 L${100 + hip} 150 L${100 + hip - 2} 228 L116 292 L104 292 L100 180`,
    `L96 292 L84 292 L${100 - hip + 2} 228 L${100 - hip} 150 L${100 - waist - 8} 108`,
    'L52 80 L44 98 L36 160 Q28 160 30 150 L40 76 Q42 66 50 62 Z',
  ].join(' ');
  return (
    <svg viewBox="0 0 200 300" style={{ width, display: 'block', margin: '0 auto' }} aria-hidden="true">
      <path d={d} fill="none" stroke="#C9D6DA" strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
}
