import { useEffect, useMemo, useRef } from 'react';
import { SelectUserDialogUtil } from '../../../../components/member/SelectUserDialog';
import { useWatch } from '../../../../core/state/use-watch';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import { getRouter } from '../../../../routes/app-router';
import { WakelockUtil } from '../../../../routes/measuring/wakelock-util';
import { QhNavigator } from '../../../../routes/qh-navigator';
import { usePageOnTop } from '../../../../routes/use-page-on-top';
import { getUserNotifier, userProvider } from '../../../../session/user-notifier';
import { askForBirthday } from '../../../members/services/profile-page';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';
import { VoiceService } from '../../services/voice-service';
import { familyViewOf } from './family-view';
import type { FourMeasureDeps } from './four-measure-controller';

/** The member dialog of the result checks; completes with the chosen member, or null when closed. */
function chooseMember(options: { title?: string; showCurrentUser: boolean }, mounted: () => boolean) {
  return new Promise<OfflineUserVO | null>((resolve) => {
    let chosen: OfflineUserVO | null = null;
    void SelectUserDialogUtil.show({
      title: options.title,
      showCurrentUser: options.showCurrentUser,
      useFamily: () => familyViewOf(useWatch(userProvider)),
      onSelect: (m) => {
        chosen = getUserNotifier().current.userList.find((u) => u.userId === m.id) ?? null;
      },
      openMemberPage: () => getRouter().push('user_management'),
      isMounted: mounted,
    }).then(() => resolve(chosen));
  });
}

/** The member measured when her birthday is not known: the body composition is read at her age. */
function measuredWithoutBirthday(): OfflineUserVO | null {
  const family = getUserNotifier().current;
  const member = family.visitor ?? family.currentUser;
  return member && member.birthday === null ? member : null;
}

/**
 * A measuring page's controller, built with the app's parts once per `kind` of page: open while the page
 * is shown, with the screen kept on. For a member whose birthday is not known the page asks for it first
 * and gives way to her profile, before anything is measured.
 */
export function useMeasureController<C extends { open(): void; close(): void }>(
  create: (deps: FourMeasureDeps) => C,
  kind: string,
): C {
  const mounted = useRef(true);
  // A page that is sliding out still runs its controller: the disconnected page must replace it, not the
  // page that came over it.
  const onTop = usePageOnTop();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new controller only for another kind of page
  const controller = useMemo(
    () =>
      create({
        voice: new VoiceService(),
        isMounted: () => mounted.current,
        replaceWithDisconnected: () => {
          if (onTop()) void getRouter().replace('route_body_fat_process_disconnected');
        },
        openReport: () => QhNavigator.replaceOrBack({ fromMeasure: true }, 'route_body_fat_report'),
        chooseMember: (options) => chooseMember(options, () => mounted.current),
      }),
    [kind],
  );
  const asked = useRef(false);
  useEffect(() => {
    const unknownAge = measuredWithoutBirthday();
    if (unknownAge) {
      // Once per page, even when the test build starts the page twice. The weighing that opened the page
      // goes with it, its frames to come included, so that no later page takes it for its own.
      if (!asked.current) void askForBirthday(unknownAge);
      asked.current = true;
      const drop = () => getBodyFatMeasureNotifier().clearMeasureData();
      drop();
      return drop;
    }
    mounted.current = true;
    controller.open();
    void WakelockUtil.enable();
    return () => {
      mounted.current = false;
      controller.close();
      void WakelockUtil.disable();
    };
  }, [controller]);
  return controller;
}
