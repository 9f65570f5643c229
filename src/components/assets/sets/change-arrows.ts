import arrowDown from '~icons/lucide/arrow-down';
import arrowUp from '~icons/lucide/arrow-up';
import { iconImage } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The arrows beside a change between two records: orange for a rise, teal for a fall. */
registerPictures({
  'assets/images/ruler_vs_icon-up.png': iconImage(arrowUp, '#FDAA57'),
  'assets/images/ruler_vs_icon-down.png': iconImage(arrowDown, '#02B9B0'),
});
