import weighing from '~icons/healthicons/weight';
import camera from '~icons/lucide/camera';
import chefHat from '~icons/lucide/chef-hat';
import mic from '~icons/lucide/mic';
import zap from '~icons/lucide/zap';
import { tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The diet page's ways to record a meal and the devices that weigh it. */
registerPictures({
  'assets/images/icon_diet_camera.png': tealDisc(camera),
  'assets/images/icon_diet_fast_record.png': tealDisc(zap),
  'assets/images/icon_diet_measure.png': tealDisc(weighing),
  'assets/images/icon_diet_recipe.png': tealDisc(chefHat),
  'assets/images/icon_diet_speech.png': tealDisc(mic),
  'assets/images/icon_device.png': tealDisc(weighing),
});
