import inbox from '~icons/lucide/inbox';
import { iconOnDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

const empty = iconOnDisc(inbox, '#A5ACAD', '#F1F5F6');

/** The picture of a list with nothing in it yet. */
registerPictures({
  'assets/images/no_data.png': empty,
  'assets/images/no_activity.png': empty,
  'assets/images/ruler_common_empty_bg.png': empty,
});
