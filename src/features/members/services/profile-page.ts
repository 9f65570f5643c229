import { showCenterToast } from '../../../core/toast';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { getRouter } from '../../../routes/app-router';
import { BIRTHDAY_MISSING } from '../../../session/user-info-service';
import { USER_TYPE_BABY, USER_TYPE_MEMBER } from './member-rules';

type Person = Pick<OfflineUserVO, 'userId' | 'userType'>;

/** The location of a person's profile page: a member's or a baby's by id, else the main user's own. */
export function profileLocation(person: Person): string {
  const router = getRouter();
  const query = { userId: person.userId };
  if (person.userType === USER_TYPE_MEMBER) return router.locationOf('user_member_info', { query });
  if (person.userType === USER_TYPE_BABY) return router.locationOf('user_baby_info', { query });
  return router.locationOf('user_main_info');
}

/**
 * Asks for a person's birthday before what needs her age: says so in the words of her profile's own
 * check and puts her profile page, whose birthday row waits to be chosen, in place of the page on top.
 */
export function askForBirthday(person: Person): Promise<unknown> {
  showCenterToast(BIRTHDAY_MISSING);
  return getRouter().replaceLocation(profileLocation(person), undefined, false);
}
