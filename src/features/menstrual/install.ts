import { MemberNeighbours } from '../members/services/member-neighbours';
import { MenstrualPushService } from '../push/services/menstrual-reminders';

/** Hands the menstrual reminders' removal to the member pages. */
export function installMenstrualFeature(): void {
  MemberNeighbours.set({
    deleteMenstrualReminder: (memberId) => MenstrualPushService.deleteMenstrualReminder(memberId),
  });
}
