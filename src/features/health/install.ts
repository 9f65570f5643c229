import { atom } from 'jotai/vanilla';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { listen } from '../../core/state/container';
import { AccountNeighbours } from '../../session/account-neighbours';
import { BodyFatSaveNeighbours } from '../body-fat/services/save-neighbours';
import { TrendNeighbours } from '../body-fat/trend/trend-neighbours';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { MenstrualNeighbours } from '../menstrual/services/menstrual-neighbours';
import { RulerNeighbours } from '../ruler/services/ruler-neighbours';
import { HealthComponent } from './components/HealthComponent';
import { getHealthCardsNotifier } from './providers/health-cards-notifier';
import { getHealthNotifier } from './providers/health-notifier';
import { getManageComposition } from './providers/manage-composition';
import { HealthCardModuleEnum, HealthCardsStorage, HealthSmallCardModuleEnum } from './services/health-cards';

/** Hands the health tab and its cards' reloads to the home, the member pages, the saves and the trend page. */
export function installHealthFeature(): void {
  HomeNeighbours.set({ HealthComponent });
  // The member pages hand over what the card page returned; only real card kinds are stored.
  AccountNeighbours.set({
    setHealthCards(cards, smallCards, memberId) {
      void getHealthCardsNotifier().setHealthCards(
        cards.filter((c): c is HealthCardModuleEnum => c instanceof HealthCardModuleEnum),
        smallCards.filter((c): c is HealthSmallCardModuleEnum => c instanceof HealthSmallCardModuleEnum),
        memberId,
      );
    },
    forgetHealthCards: (memberIds) => HealthCardsStorage.forgetMembers(memberIds),
  });
  BodyFatSaveNeighbours.set({ updateBodyRecords: () => getHealthNotifier().updateBodyRecords() });
  bus.on('bodyRecordSaved', ({ ofCurrentMember }) => {
    if (!ofCurrentMember) return;
    void getHealthNotifier()
      .updateBodyRecords()
      .catch((error: unknown) => LoggerUtil.warning('updateBodyRecords 失败', error));
  });
  RulerNeighbours.set({
    setRulerSevenDaysRecords: (records) => getHealthNotifier().setRulerSevenDaysRecords(records),
  });
  const bodyRecords = atom((get) => get(getHealthNotifier().provider).bodyRecords);
  MenstrualNeighbours.set({
    updateMenstrualRecords: () => void getHealthNotifier().updateMenstrualRecords(),
    onBodyRecordsChanged: (listener) => listen(bodyRecords, () => listener()),
  });
  // The body-composition trend page opens on the indicator the home trend card follows.
  TrendNeighbours.set({
    homeTrendIndicatorKey: atom((get) => get(getManageComposition().provider).trendIndicator.key),
  });
}
