import weighing from '~icons/healthicons/weight';
import camera from '~icons/lucide/camera';
import chefHat from '~icons/lucide/chef-hat';
import mic from '~icons/lucide/mic';
import zap from '~icons/lucide/zap';
import { iconOnDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

const onDisc = (svgText: string) => iconOnDisc(svgText, '#02B9B0', '#E6F8F7');

/** The diet page's ways to record a meal and the devices that weigh it. */
registerPictures({
  'assets/images/icon_diet_camera.png': onDisc(camera),
  'assets/images/icon_diet_fast_record.png': onDisc(zap),
  'assets/images/icon_diet_measure.png': onDisc(weighing),
  'assets/images/icon_diet_recipe.png': onDisc(chefHat),
  'assets/images/icon_diet_speech.png': onDisc(mic),
  'assets/images/icon_device.png': onDisc(weighing),
});
