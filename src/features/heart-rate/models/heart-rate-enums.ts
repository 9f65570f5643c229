/** Where a heart-rate record came from, by its stored `addType`. */
export const BloodAddTypeEnum = {
  values: [
    { name: 'manualInput', label: '手动录入' },
    { name: 'phoneMeasure', label: '手机测量' },
    { name: 'scaleSync', label: '秤体同步' },
    { name: 'scaleSyncOffline', label: '称体同步（离线）' },
  ],
  /** The source's label, "未知" for an index outside the list. */
  labelOf(addType: number | null): string {
    return (addType === null ? undefined : BloodAddTypeEnum.values[addType])?.label ?? '未知';
  },
} as const;

export type ProofMassMember = { readonly name: string; readonly label: string; readonly emoji: string };

/** The quality of a camera measurement. */
export const ProofMass = {
  values: [
    { name: 'good', label: '很好', emoji: 'assets/images/emoji_good.png' },
    { name: 'normal', label: '一般', emoji: 'assets/images/emoji_well.png' },
    { name: 'poor', label: '较差', emoji: 'assets/images/emoji_poor.png' },
  ] as readonly ProofMassMember[],
  /** The stored grade (3 best … 1 poorest) as its label; none for no grade or an unknown one. */
  ofQuality(quality: number | null): ProofMassMember | null {
    if (quality === null) return null;
    return ProofMass.values[3 - quality] ?? null;
  },
};

const STATE_ICONS: Readonly<Record<string, string>> = {
  安静: 'quiet',
  走路: 'walk',
  运动: 'sport',
};

/** The picture of a chosen state in `prefix` + quiet / walk / sport; none for other texts. */
export function stateIcon(prefix: string, state: string): string | null {
  const key = STATE_ICONS[state];
  return key ? `assets/images/${prefix}${key}.png` : null;
}

/** The samples of a camera measurement: a JSON array of numbers; anything else gives none. */
export function parseMeasureInfo(text: string | null): number[] | null {
  if (!text) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((v) => {
      const n = typeof v === 'number' ? v : Number(v);
      return Number.isFinite(n) ? n : 0;
    });
  } catch {
    return [];
  }
}
