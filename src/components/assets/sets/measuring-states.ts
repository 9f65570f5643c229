/*
 * Importing this module registers the pictures for two tables of emoji icons, the measuring states
 * and the body feelings. Each state yields two paths, a plain one and one ending in _theme, while
 * each feeling yields one. Both tables draw through iconOnDisc and differ in how much of the path
 * their keys hold.
 */
import bandage from '~icons/fluent-emoji-flat/face-with-head-bandage';
import forkAndKnife from '~icons/fluent-emoji-flat/fork-and-knife';
import plate from '~icons/fluent-emoji-flat/fork-and-knife-with-plate';
import coffee from '~icons/fluent-emoji-flat/hot-beverage';
import neutral from '~icons/fluent-emoji-flat/neutral-face';
import persevering from '~icons/fluent-emoji-flat/persevering-face';
import lotus from '~icons/fluent-emoji-flat/person-in-lotus-position';
import weights from '~icons/fluent-emoji-flat/person-lifting-weights';
import walking from '~icons/fluent-emoji-flat/person-walking';
import sleeping from '~icons/fluent-emoji-flat/sleeping-face';
import frowning from '~icons/fluent-emoji-flat/slightly-frowning-face';
import smiling from '~icons/fluent-emoji-flat/smiling-face-with-smiling-eyes';
import sunrise from '~icons/fluent-emoji-flat/sunrise';
import wine from '~icons/fluent-emoji-flat/wine-glass';
import yawning from '~icons/fluent-emoji-flat/yawning-face';
import { iconOnDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

const teal = '#02B9B0';
/**
 * The pale partner of teal, used for the plain states and the feelings; the _theme pictures pass
 * teal in its place.
 */
const tint = '#E6F8F7';

/** The states a person measures in, each with its chosen form on a teal disc. */
const states = {
  icon_quiet: lotus,
  icon_walk: walking,
  icon_sport: weights,
  icon_sleep_deprivation: yawning,
  icon_smoke_or_alcohol: wine,
  icon_coffee: coffee,
  icon_fasting: forkAndKnife,
  icon_after_meal_ua: plate,
  icon_before_sleep: sleeping,
  icon_before_daybreak: sunrise,
};

/** How the body feels on the day of a uric-acid reading. */
const bodyStatus = {
  good: smiling,
  slight_pain: frowning,
  pain: persevering,
  severe_pain: bandage,
  indifference: neutral,
};

registerPictures({
  ...Object.fromEntries(
    Object.entries(states).flatMap(([name, svgText]) => [
      [`assets/images/${name}.png`, iconOnDisc(svgText, teal, tint)],
      [`assets/images/${name}_theme.png`, iconOnDisc(svgText, teal, teal)],
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(bodyStatus).map(([name, svgText]) => [
      `assets/images/icon_body_status_${name}.png`,
      iconOnDisc(svgText, teal, tint),
    ]),
  ),
});
