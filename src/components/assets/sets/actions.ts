import arrowLeftRight from '~icons/lucide/arrow-left-right';
import chevronLeft from '~icons/lucide/chevron-left';
import refreshCw from '~icons/lucide/refresh-cw';
import square from '~icons/lucide/square';
import { iconImage, tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The action buttons of the sync, assistant and plan pages: sync, back, change the plan, end it. */
registerPictures({
  'assets/images/icon_sync.png': tealDisc(arrowLeftRight),
  'assets/images/icon_ai_enter_back.png': tealDisc(chevronLeft),
  'assets/images/icon_refresh.png': tealDisc(refreshCw),
  'assets/images/icon_end_black.png': tealDisc(square),
  // Drawn light: it stands on the plan menu's dark box.
  'assets/images/icon_end.png': iconImage(square, '#fff'),
});
