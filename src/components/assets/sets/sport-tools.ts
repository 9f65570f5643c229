import circlePlay from '~icons/lucide/circle-play';
import pencil from '~icons/lucide/pencil';
import plus from '~icons/lucide/plus';
import search from '~icons/lucide/search';
import { iconImage, iconOnDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/**
 * The steps and sport pages' marks: the course's play mark, the search glass, the goal's pen, and the
 * grey add mark a sport line shares with the member list.
 */
registerPictures({
  // Drawn light: it stands on the course's picture.
  'assets/images/icon_video_display.png': iconImage(circlePlay, '#fff'),
  'assets/images/icon_search_gray.png': iconImage(search, '#999'),
  'assets/images/icon_edit_primary.png': iconImage(pencil, '#02B9B0'),
  'assets/images/user_icon_add.png': iconOnDisc(plus, '#fff', '#C9D3D2'),
});
