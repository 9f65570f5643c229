import calendarDaysIcon from '~icons/lucide/calendar-days';
import refreshCwIcon from '~icons/lucide/refresh-cw';
import rulerIcon from '~icons/lucide/ruler';
import shirtIcon from '~icons/lucide/shirt';
import stethoscopeIcon from '~icons/lucide/stethoscope';
import targetIcon from '~icons/lucide/target';
import { tealDisc } from '../icon-pictures';
import { registerPictures } from '../picture-sets';

/** The entries of the mine tab's grid. */
registerPictures({
  'assets/images/mine_icon_unit.png': tealDisc(rulerIcon),
  'assets/images/mine_icon_aim.png': tealDisc(targetIcon),
  'assets/images/mine_icon_cloth.png': tealDisc(shirtIcon),
  'assets/images/mine_icon_weekly.png': tealDisc(calendarDaysIcon),
  'assets/images/mine_icon_sync_data.png': tealDisc(refreshCwIcon),
  'assets/images/mine_icon_detection.png': tealDisc(stethoscopeIcon),
});
