import { OfflinePetVO } from '../../../offline/tables/pet-module';

/** The family's cat 团子 as the pet tests keep her, with what a test needs besides. */
export const aPet = (extra: Partial<ConstructorParameters<typeof OfflinePetVO>[0]> = {}) =>
  new OfflinePetVO({
    petId: 'p1',
    nickname: '团子',
    sex: 1,
    birthday: 0,
    arrivalTime: 0,
    petType: 1,
    ...extra,
  });
