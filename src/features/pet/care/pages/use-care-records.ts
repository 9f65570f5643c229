import { useCallback, useEffect, useState } from 'react';
import { bus } from '../../../../core/event-bus';
import { LoggerUtil } from '../../../../core/logger';
import { useMounted } from '../../../../core/state/use-mounted';
import { getRouter } from '../../../../routes/app-router';
import type { RouteName } from '../../../../routes/route-enum';
import type { CareType, PetCareRecord } from '../care-model';

/** What a record list needs of its care kind. */
export type CareListKind<H> = {
  readonly load: () => Promise<PetCareRecord<H>[]>;
  readonly event: 'dewormDataUpdate' | 'vaccineDataUpdate';
  readonly failure: string;
  /** The catalogue's type for a care type id, null when it is no longer there. */
  readonly findType: (typeId: string) => Promise<CareType | null>;
  readonly setType: (t: CareType) => void;
  readonly addRoute: RouteName;
};

/**
 * The records of a list page, reloaded on the kind's bus event; `again` prepares the form with the
 * record's type (when the catalogue still has it), opens the add page and reloads after a save.
 */
export function useCareRecords<H>(kind: CareListKind<H>) {
  const [records, setRecords] = useState<readonly PetCareRecord<H>[] | null>(null);
  const mounted = useMounted();
  const { load, event, failure } = kind;
  const reload = useCallback(() => {
    void load()
      .then((list) => {
        if (mounted()) setRecords(list);
      })
      .catch((error: unknown) => LoggerUtil.info(failure, error));
  }, [load, failure, mounted]);
  useEffect(() => {
    reload();
    return bus.on(event, reload);
  }, [reload, event]);
  const again = async (record: PetCareRecord<H>) => {
    const type = await kind.findType(record.typeId);
    if (type) kind.setType(type);
    if ((await getRouter().push(kind.addRoute)) === true && mounted()) reload();
  };
  return { records: records ?? [], loaded: records !== null, again };
}
