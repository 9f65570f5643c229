import { QhNavigator } from '../../../routes/qh-navigator';
import { RouteEnum } from '../../../routes/route-enum';

/** Back to the diet page after a record was saved; home when the diet page is not below. */
export function popToDietIndex(): void {
  QhNavigator.popToOrHome(RouteEnum.dietIndex);
}
