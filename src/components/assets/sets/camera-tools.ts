import flashlight from '~icons/lucide/flashlight';
import image from '~icons/lucide/image';
import { tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The buttons beside a camera view: the torch and the photo album. */
registerPictures({
  'assets/images/icon_flashlight.png': tealDisc(flashlight),
  'assets/images/icon_photo_album.png': tealDisc(image),
});
