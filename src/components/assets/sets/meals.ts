import bentoBox from '~icons/fluent-emoji-flat/bento-box';
import bread from '~icons/fluent-emoji-flat/bread';
import butter from '~icons/fluent-emoji-flat/butter';
import cookedRice from '~icons/fluent-emoji-flat/cooked-rice';
import cookie from '~icons/fluent-emoji-flat/cookie';
import egg from '~icons/fluent-emoji-flat/egg';
import fire from '~icons/fluent-emoji-flat/fire';
import climbing from '~icons/fluent-emoji-flat/person-climbing';
import running from '~icons/fluent-emoji-flat/person-running';
import swimming from '~icons/fluent-emoji-flat/person-swimming';
import walking from '~icons/fluent-emoji-flat/person-walking';
import potOfFood from '~icons/fluent-emoji-flat/pot-of-food';
import clock from '~icons/lucide/clock';
import { iconImage, tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The meals, their nutrients and the exercise that burns them, as the diet and goal pages show them. */
registerPictures({
  'assets/images/icon_diet_breakfast.png': iconImage(bread),
  'assets/images/icon_diet_lunch.png': iconImage(bentoBox),
  'assets/images/icon_diet_dinner.png': iconImage(potOfFood),
  'assets/images/icon_diet_snack.png': iconImage(cookie),
  'assets/images/icon_diet_calorie.png': iconImage(fire),
  'assets/images/icon_diet_carbohydrate.png': iconImage(cookedRice),
  'assets/images/icon_diet_fat.png': iconImage(butter),
  'assets/images/icon_diet_protein.png': iconImage(egg),
  'assets/images/icon_diet_climb.png': iconImage(climbing),
  'assets/images/icon_diet_run.png': iconImage(running),
  'assets/images/icon_diet_swim.png': iconImage(swimming),
  'assets/images/icon_diet_walk.png': iconImage(walking),
  'assets/images/icon_goal_recommend_sport.png': iconImage(running),
  'assets/images/icon_goal_recommend_time.png': tealDisc(clock),
  'assets/images/icon_goal_recommend_calorie.png': iconImage(fire),
});
