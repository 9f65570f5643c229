/** The small picture before each line of a care card, by the line's label. */
const LINE_ICONS: Readonly<Record<string, string>> = {
  驱虫日期: 'pet_icon-date',
  接种日期: 'pet_icon-date',
  最近驱虫日期: 'pet_icon-date',
  最近接种日期: 'pet_icon-date',
  下次驱虫: 'pet_icon-deworm',
  下次接种: 'pet_icon-vaccinate',
  有效期至: 'pet_icon-time',
  用量: 'pet_icon-dose',
  使用剂量: 'pet_icon-dose',
  接种地点: 'pet_icon-location',
  疫苗批次: 'pet_icon-batch',
  备注: 'pet_icon-notes',
};

/** The asset of a care line's picture by its label (its closing "：" aside), or null for a line without one. */
export function careLineIcon(label: string): string | null {
  const name = LINE_ICONS[label.replace(/：$/, '')];
  return name ? `assets/images/${name}.png` : null;
}
