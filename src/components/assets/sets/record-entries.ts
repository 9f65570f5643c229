import baby from '~icons/fluent-emoji-flat/baby';
import pencil from '~icons/lucide/pencil-line';
import userCheck from '~icons/lucide/user-check';
import { iconImage, iconOnDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The entries of a record page's "more" sheet: measuring a baby, claiming data, entering by hand. */
registerPictures({
  'assets/images/icon_baby_measure.png': iconImage(baby),
  'assets/images/icon_data_claim.png': iconOnDisc(userCheck, '#02B9B0', '#E6F8F7'),
  'assets/images/icon_manual.png': iconOnDisc(pencil, '#02B9B0', '#E6F8F7'),
});
