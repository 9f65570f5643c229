/*
 * Registers pictures for weigh-in tags under asset paths, as a side effect of importing the
 * module, which exports nothing. Each table entry is turned into a pair of path and image by
 * `iconImage`, and the pairs are handed to `registerPictures` as one object in a single call.
 */
import angry from '~icons/fluent-emoji-flat/angry-face';
import moon from '~icons/fluent-emoji-flat/crescent-moon';
import dropOfBlood from '~icons/fluent-emoji-flat/drop-of-blood';
import steam from '~icons/fluent-emoji-flat/face-with-steam-from-nose';
import forkAndKnife from '~icons/fluent-emoji-flat/fork-and-knife';
import plate from '~icons/fluent-emoji-flat/fork-and-knife-with-plate';
import grinning from '~icons/fluent-emoji-flat/grinning-face';
import pill from '~icons/fluent-emoji-flat/pill';
import relieved from '~icons/fluent-emoji-flat/relieved-face';
import paper from '~icons/fluent-emoji-flat/roll-of-paper';
import slightSmile from '~icons/fluent-emoji-flat/slightly-smiling-face';
import smiling from '~icons/fluent-emoji-flat/smiling-face-with-smiling-eyes';
import starStruck from '~icons/fluent-emoji-flat/star-struck';
import sunrise from '~icons/fluent-emoji-flat/sunrise';
import tired from '~icons/fluent-emoji-flat/tired-face';
import { iconImage } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/**
 * The keys are part of the lookup path: `after_meal` is registered as
 * `assets/images/icon_after_meal.png`, so changing a key changes the path. `angry` and `tired`
 * take theirs from the import names, so renaming those imports moves their pictures too.
 */
const pictures = {
  after_meal: plate,
  before_meal: forkAndKnife,
  cacation: paper,
  early_morning: sunrise,
  late_night: moon,
  medicine: pill,
  menstrual: dropOfBlood,
  angry,
  excitement: starStruck,
  gentle: smiling,
  happy: grinning,
  peace: slightSmile,
  relaxed: relieved,
  tired,
  violent: steam,
};

/** A weigh-in's circumstances and moods, as the weighing history tags them. */
registerPictures(
  Object.fromEntries(
    Object.entries(pictures).map(([name, svgText]) => [`assets/images/icon_${name}.png`, iconImage(svgText)]),
  ),
);
