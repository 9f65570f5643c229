/*
 * Turns a card or indicator name into SVG markup: a one-colour icon on a pale disc. The table
 * pairs each name with an icon and two colours, and the lookup hands these to discMarkup. The
 * result is bare markup to nest in a larger drawing, not a data URL.
 */
import babyFace from '~icons/fluent-emoji-flat/baby';
import dogFace from '~icons/fluent-emoji-flat/dog-face';
import bloodPressure from '~icons/healthicons/blood-pressure';
import body from '~icons/healthicons/body';
import chartLine from '~icons/healthicons/chart-line';
import diabetesMeasure from '~icons/healthicons/diabetes-measure';
import heartCardiogram from '~icons/healthicons/heart-cardiogram';
import height from '~icons/healthicons/height';
import kidneys from '~icons/healthicons/kidneys';
import medicines from '~icons/healthicons/medicines';
import syringeVaccine from '~icons/healthicons/syringe-vaccine';
import weights from '~icons/healthicons/weights';
import calendarHeart from '~icons/lucide/calendar-heart';
import ruler from '~icons/lucide/ruler';
import { discMarkup } from './icon-pictures';

/**
 * The order is that of discMarkup's first three parameters, because an entry is spread straight
 * into that call.
 */
type Icon = readonly [svgText: string, colour: string, tint: string];
const teal = '#02B9B0';
const tint = '#E6F8F7';
/**
 * `as const` keeps this a pair, so an icon followed by its spread still type-checks as a
 * three-part Icon.
 */
const orange = ['#FF8822', '#FFF1E6'] as const;

/** The icon of each health card and of each small indicator, by the name its asset path carries. */
const cardIcons: Readonly<Record<string, Icon>> = {
  body: [body, teal, tint],
  trend: [chartLine, teal, tint],
  segment_fat: [body, '#F5A623', '#FFF4E0'],
  segmental_fat: [body, '#F5A623', '#FFF4E0'],
  muscle_balance: [weights, teal, tint],
  height: [height, teal, tint],
  ruler: [ruler, teal, tint],
  tape_measure: [ruler, teal, tint],
  menstrual: [calendarHeart, '#F07FA6', '#FDECF2'],
  baby_weight: [babyFace, ...orange],
  baby_trend: [chartLine, ...orange],
  pet_weight: [dogFace, ...orange],
  vaccine: [syringeVaccine, teal, tint],
  deworming: [medicines, teal, tint],
  hr: [heartCardiogram, '#EB5858', '#FDECEC'],
  bp: [bloodPressure, '#4A90E2', '#E6F0FE'],
  bs: [diabetesMeasure, '#8B6FD5', '#EFEBFB'],
  ua: [kidneys, '#F5A623', '#FFF4E0'],
};

/** The icon of the card or indicator `name` on its disc, placed in `attributes`; none for an unknown name. */
export function cardIconMarkup(name: string, attributes = ''): string | null {
  // Several names may share one icon: `ruler` and `tape_measure` give the same drawing.
  const icon = cardIcons[name];
  return icon ? discMarkup(...icon, attributes) : null;
}
