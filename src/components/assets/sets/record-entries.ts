import baby from '~icons/fluent-emoji-flat/baby';
import pencil from '~icons/lucide/pencil-line';
import userCheck from '~icons/lucide/user-check';
import { iconImage, tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The entries of a record page's "more" sheet: measuring a baby, claiming data, entering by hand. */
registerPictures({
  'assets/images/icon_baby_measure.png': iconImage(baby),
  'assets/images/icon_data_claim.png': tealDisc(userCheck),
  'assets/images/icon_manual.png': tealDisc(pencil),
});
