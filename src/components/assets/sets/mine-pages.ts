import weighing from '~icons/healthicons/weight';
import bookOpenIcon from '~icons/lucide/book-open';
import calendarIcon from '~icons/lucide/calendar';
import calendarCheckIcon from '~icons/lucide/calendar-check';
import calendarXIcon from '~icons/lucide/calendar-x';
import cameraIcon from '~icons/lucide/camera';
import chartColumnIcon from '~icons/lucide/chart-column';
import giftIcon from '~icons/lucide/gift';
import headsetIcon from '~icons/lucide/headset';
import layoutGridIcon from '~icons/lucide/layout-grid';
import messageSquareIcon from '~icons/lucide/message-square';
import shirtIcon from '~icons/lucide/shirt';
import toggleLeftIcon from '~icons/lucide/toggle-left';
import toggleRightIcon from '~icons/lucide/toggle-right';
import trophyIcon from '~icons/lucide/trophy';
import userIcon from '~icons/lucide/user';
import userXIcon from '~icons/lucide/user-x';
import vibrateIcon from '~icons/lucide/vibrate';
import volume2Icon from '~icons/lucide/volume-2';
import xIcon from '~icons/lucide/x';
import { tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The entries of the mine tab's settings, help, feedback, clothing and activity pages. */
registerPictures({
  'assets/images/help_icon_func.png': tealDisc(layoutGridIcon),
  'assets/images/help_icon_data.png': tealDisc(chartColumnIcon),
  'assets/images/help_icon_account.png': tealDisc(userIcon),
  'assets/images/help_icon_use.png': tealDisc(bookOpenIcon),
  'assets/images/help_icon_opinion.png': tealDisc(messageSquareIcon),
  'assets/images/icon_phone_voice.png': tealDisc(volume2Icon),
  'assets/images/icon_phone_shock.png': tealDisc(vibrateIcon),
  'assets/images/help_avatar.png': tealDisc(headsetIcon),
  'assets/images/feedback_icon_del.png': tealDisc(xIcon),
  'assets/images/icon_feedback_camera.png': tealDisc(cameraIcon),
  'assets/images/icon_cancellation.png': tealDisc(userXIcon),
  'assets/images/icon_switch_active.png': tealDisc(toggleRightIcon),
  'assets/images/icon_switch_close.png': tealDisc(toggleLeftIcon),
  'assets/images/no_clothing.png': tealDisc(shirtIcon),
  'assets/images/icon_exchanged_reward.png': tealDisc(giftIcon),
  'assets/images/icon_ongoing_checked_in.png': tealDisc(calendarCheckIcon),
  'assets/images/icon_ongoing_not_checked_in.png': tealDisc(calendarIcon),
  'assets/images/icon_ended_with_reward.png': tealDisc(trophyIcon),
  'assets/images/icon_ended_without_reward.png': tealDisc(calendarXIcon),
  'assets/images/help_icon_body_scale.png': tealDisc(weighing),
});
