import { useCallback, useEffect, useState } from 'react';
import { useNewerRowsOnOpen } from '../../../../components/record-kit/use-newer-rows';
import { bus } from '../../../../core/event-bus';
import { LoggerUtil } from '../../../../core/logger';
import { useMounted } from '../../../../core/state/use-mounted';
import { getRouter } from '../../../../routes/app-router';
import type { RouteName } from '../../../../routes/route-enum';
import type { CareType, PetCareRecord } from '../care-model';

type CareEvent = 'dewormDataUpdate' | 'vaccineDataUpdate';

/** What a care page needs of its care kind. */
export type CareListKind<H> = {
  readonly load: () => Promise<PetCareRecord<H>[]>;
  /** What the server gained for the kind's records since their last pull, asked as the page opens. */
  readonly pullNewer: () => Promise<boolean>;
  readonly event: CareEvent;
  readonly failure: string;
  /** The catalogue's type for a care type id, null when it is no longer there. */
  readonly findType: (typeId: string) => Promise<CareType | null>;
  readonly setType: (t: CareType) => void;
  readonly addRoute: RouteName;
};

/**
 * What `load` gives, loaded at the start and again on the kind's bus event; null until the first load
 * ends. A failed load keeps what was shown.
 */
export function useCareLoad<T>(load: () => Promise<T>, event: CareEvent, failure: string) {
  const [value, setValue] = useState<{ readonly v: T } | null>(null);
  const mounted = useMounted();
  const reload = useCallback(() => {
    void load()
      .then((v) => {
        if (mounted()) setValue({ v });
      })
      .catch((error: unknown) => LoggerUtil.info(failure, error));
  }, [load, failure, mounted]);
  useEffect(() => {
    reload();
    return bus.on(event, reload);
  }, [reload, event]);
  return { value: value?.v ?? null, loaded: value !== null, reload };
}

/** Runs a details page's load at the start and again on the kind's bus event. */
export function useReloadOn(load: () => void, event: CareEvent): void {
  useEffect(() => {
    load();
    return bus.on(event, load);
  }, [load, event]);
}

/**
 * Prepares the form with the record's type (when the catalogue still has it), opens the add page and
 * calls `done` after a save.
 */
export async function treatAgain<H>(kind: CareListKind<H>, typeId: string, done: () => void): Promise<void> {
  const type = await kind.findType(typeId);
  if (type) kind.setType(type);
  if ((await getRouter().push(kind.addRoute)) === true) done();
}

/** The records of a list page, reloaded on the kind's bus event and after a treatment saved again. */
export function useCareRecords<H>(kind: CareListKind<H>) {
  const { value, reload } = useCareLoad(kind.load, kind.event, kind.failure);
  useNewerRowsOnOpen(kind.pullNewer, reload);
  const mounted = useMounted();
  const again = (record: PetCareRecord<H>) =>
    treatAgain(kind, record.typeId, () => {
      if (mounted()) reload();
    });
  return { records: value ?? [], again };
}
