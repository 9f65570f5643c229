/*
 * Importing this module registers disc pictures under two families of asset paths; it exports
 * nothing. Two tables pair a name with an imported icon, and the call at the end builds a path and
 * a picture from each pair, teal for the indicators and orange for the growth indices. A new
 * picture needs just a new table entry, and several names may share one icon.
 */
import bloodDrop from '~icons/healthicons/blood-drop';
import body from '~icons/healthicons/body';
import bodyMassIndex from '~icons/healthicons/body-mass-index';
import heartOrgan from '~icons/healthicons/heart-organ';
import heartbeat from '~icons/healthicons/heartbeat';
import height from '~icons/healthicons/height';
import joints from '~icons/healthicons/joints';
import liver from '~icons/healthicons/liver';
import stomach from '~icons/healthicons/stomach';
import weight from '~icons/healthicons/weight';
import weights from '~icons/healthicons/weights';
import activity from '~icons/lucide/activity';
import baby from '~icons/lucide/baby';
import cake from '~icons/lucide/cake';
import egg from '~icons/lucide/egg';
import flame from '~icons/lucide/flame';
import gem from '~icons/lucide/gem';
import star from '~icons/lucide/star';
import { iconOnDisc, tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/**
 * Matches tealDisc in use, taking just the icon, but with a strong orange and a pale one fixed
 * here.
 */
const orangeDisc = (svgText: string) => iconOnDisc(svgText, '#FF8822', '#FFF1E6');

/** Each body-composition indicator's icon, by the name its asset path carries. */
const indicators: Readonly<Record<string, string>> = {
  weight,
  bmi: bodyMassIndex,
  body_fat: body,
  fat_mass: body,
  heart_rate: heartbeat,
  cardiac_index: heartOrgan,
  subcutaneous_fat: body,
  subcutaneous_fat_rate: body,
  lean_body_mass: body,
  visceral_fat: stomach,
  muscle: weights,
  muscle_mass: weights,
  muscle_storage: weights,
  skeletal_muscle: joints,
  skeletal_muscle_mass: joints,
  smi: joints,
  bone: joints,
  inorganic_salt: gem,
  inorganic_salt_rate: gem,
  protein: egg,
  protein_mass: egg,
  moisture: bloodDrop,
  water_mass: bloodDrop,
  bmr: flame,
  amr: activity,
  fat_burning_heart_rate: flame,
  body_type: body,
  body_age: cake,
  score: star,
  fatty_liver_level: liver,
  height,
  head: baby,
};

/** The baby growth indices, in the baby pages' orange. */
const growth: Readonly<Record<string, string>> = { weight, bmi: bodyMassIndex, height, head: baby };

registerPictures({
  ...Object.fromEntries(
    Object.entries(indicators).map(([name, svgText]) => [
      `assets/images/icon_display_${name}.png`,
      tealDisc(svgText),
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(growth).map(([name, svgText]) => [
      `assets/images/baby_growth_index_${name}.png`,
      orangeDisc(svgText),
    ]),
  ),
});
