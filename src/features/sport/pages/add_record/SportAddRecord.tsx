/*
 * Shows the tabbed page from which a catalogue sport, a course or a custom sport is picked.
 * Catalogue and custom sports come from the shared list provider, while courses are fetched page
 * by page here and kept in local state. On each render entriesOf turns the selected tab's source
 * into entries for SportList; findById uses the same sources to open one sport's duration sheet
 * when the route names an id. Values that handlers must read at once, such as the page index and
 * the running-load flag, are refs, and those that change the view are state.
 */
import { type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { ScaffoldBottomBar } from '../../../../components/layout/BottomActionBar';
import { bottomActionContentPadding } from '../../../../components/layout/bottom-inset';
import { NavBar } from '../../../../components/layout/NavBar';
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { argb, Colors } from '../../../../components/theme/app-theme';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { Toast } from '../../../../core/toast';
import { SportTabEnum } from '../../../../offline/tables/sport-module';
import type { FindSportShortVO } from '../../../../request/models/sport';
import { getRouter } from '../../../../routes/app-router';
import type { AddSportItem } from '../../../../routes/route-arguments';
import type { PageProps } from '../../../../routes/route-table';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { WalkPortsSeam } from '../../../walk/services/walk-ports';
import {
  getSportListNotifier,
  type SportListState,
  sportListProvider,
} from '../../providers/sport-list-notifier';
import { CourseVideoSeam } from '../../services/course-video';
import { sportApi } from '../../services/sport-api';
import { catalogueEntries, catalogueItem, courseItem, customItem, type SportEntry } from './add-sport-rules';
import { DurationSelector } from './DurationSelector';
import { SportList } from './SportList';

/** The item of the sport with this id in the tab's list, or null. */
function findById(
  tab: SportTabEnum,
  id: string,
  lists: SportListState,
  courses: readonly FindSportShortVO[],
  time: Date,
): AddSportItem | null {
  if (tab === SportTabEnum.sport) {
    const sport = lists.sportsList.find((s) => s.sportsId === id);
    return sport ? catalogueItem(sport, WalkPortsSeam.current.mainUser(), time) : null;
  }
  if (tab === SportTabEnum.custom) {
    const sport = lists.customList.find((s) => s.sportsId === id);
    return sport ? customItem(sport, time) : null;
  }
  // Courses are keyed by sportId, the other two lists by sportsId. The search covers just the
  // course pages loaded so far, so an id on a later page gives null.
  const course = courses.find((c) => c.sportId === id);
  return course ? courseItem(course, time) : null;
}

/**
 * Wraps the tab's sports as list entries. Course and custom entries carry an item and no title, so
 * those tabs show no group headers.
 */
function entriesOf(
  tab: SportTabEnum,
  lists: SportListState,
  courses: readonly FindSportShortVO[],
  time: Date,
) {
  if (tab === SportTabEnum.sport)
    return catalogueEntries(lists.sportsList, WalkPortsSeam.current.mainUser(), time);
  if (tab === SportTabEnum.course) return courses.map((c): SportEntry => ({ item: courseItem(c, time) }));
  return lists.customList.map((s): SportEntry => ({ item: customItem(s, time) }));
}

/**
 * The returned promise follows the dialog, not the deletion: onConfirm starts the request and
 * returns at once, so the outcome reaches the user through toasts.
 */
async function deleteCustom(item: AddSportItem, refresh: () => void): Promise<void> {
  await showConfirmDialog({
    icon: 'assets/images/icon_dialog_delete.png',
    content: '你确定要删除这条运动吗？',
    confirmText: '确定',
    cancelText: '取消',
    onConfirm: () =>
      void (async () => {
        const userId = WalkPortsSeam.current.mainUser()?.userId;
        if (!userId) return;
        try {
          const reply = await sportApi().kitchenV1ToolsSportsDelCustomSports({
            sportsId: item.sportsId,
            userId,
          });
          // A refusal arrives as a normal reply with a non-zero errorCode, so it needs its own
          // branch beside the catch.
          if (reply.errorCode !== 0) {
            Toast.show('删除失败');
            return;
          }
          Toast.show('删除成功');
          // The line stays on screen until this reload brings the list back without it; a failed
          // delete leaves the list as it was.
          refresh();
        } catch (error) {
          LoggerUtil.info(`删除自定义运动失败: ${String(error)}`);
          Toast.show('删除失败');
        }
      })(),
  });
}

/** "添加运动": the catalogue, the courses and the custom sports, from which one is recorded. */
export function SportAddRecord({ record }: PageProps<'route_sport_add_record'>) {
  const mounted = useMounted();
  const ownPage = useOwnPageNavigation();
  const lists = useWatch(sportListProvider);
  // This time goes into each item built here, where it later decides whether a course can be
  // opened and on which day a sport is recorded.
  const time = record.time;
  // A route argument that is not a SportTabEnum instance, undefined included, falls back to the
  // sport tab.
  const [tab, setTab] = useState<SportTabEnum>(
    record.selectedTab instanceof SportTabEnum ? record.selectedTab : SportTabEnum.sport,
  );
  const [courses, setCourses] = useState<FindSportShortVO[]>([]);
  const [courseLoading, setCourseLoading] = useState(false);
  // Starts true because the total is unknown until the first reply.
  const [moreCourses, setMoreCourses] = useState(true);
  // Holds the key of one line at most, so sliding a second line open closes the first.
  const [openLine, setOpenLine] = useState<string | null>(null);
  const pageIndex = useRef(0);
  // Doubles courseLoading as a ref because it changes at once: two scroll events before the next
  // render would both still see the old state value and start two requests.
  const loadingRef = useRef(false);
  // A one-shot flag, set when the route names a sport and cleared at the first attempt to open it.
  const pendingOpen = useRef(record.sportId !== undefined);
  // Set after the first course request ends, whether it worked or not. Before that request starts
  // courseLoading is also false, so that flag alone could not tell "not begun" from "finished".
  const [coursesTried, setCoursesTried] = useState(false);

  const loadCourses = useCallback(async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setCourseLoading(true);
    try {
      const reply = await sportApi().dataV1FindsportGetSportPageForCategoryId({
        pageIndex: String(pageIndex.current),
      });
      // A refused reply, or one that arrives after the page has gone, adds nothing to the list.
      if (reply.errorCode === 0 && reply.data && mounted()) {
        const page = reply.data;
        setCourses((list) => {
          const next = [...list, ...page];
          // The total is compared with the merged list, not with the new page: with a count of 45,
          // 20 held and 20 new give 40 and more may come; 5 further courses give 45 and the paging
          // stops.
          setMoreCourses(next.length < reply.count);
          return next;
        });
      }
    } catch (error) {
      LoggerUtil.info(`加载列表失败: ${String(error)}`);
    } finally {
      // Released in finally so that a failed request does not block later ones; the state setters
      // below still need the page to be mounted.
      loadingRef.current = false;
      if (mounted()) {
        setCourseLoading(false);
        setCoursesTried(true);
      }
    }
  }, [mounted]);

  // The first course page is requested whichever tab is selected, because opening by id waits for
  // that attempt.
  useEffect(() => {
    getSportListNotifier();
    pageIndex.current = 0;
    void loadCourses();
  }, [loadCourses]);

  // Open by id, once, when the lists and the first course page are in.
  useEffect(() => {
    const id = record.sportId;
    if (!pendingOpen.current || id === undefined || lists.isLoading || courseLoading || !coursesTried) return;
    // Cleared before the lookup, so an id that is not found is not tried again, and a later course
    // page or a change of tab cannot make the sheet pop up.
    pendingOpen.current = false;
    const item = findById(tab, id, lists, courses, time);
    if (item) void DurationSelector.show(item, ownPage);
  }, [record.sportId, lists, courseLoading, coursesTried, courses, tab, time, ownPage]);

  const refresh = () => void getSportListNotifier().refresh();
  // Without an item the editor gets no extra, which is the adding case. The lists are reloaded
  // once the push resolves, whatever the editor did.
  const openEditor = async (item?: AddSportItem) => {
    await getRouter().push('route_sport_add_sport', item ? { extra: item } : {});
    refresh();
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    setOpenLine(null);
    const el = e.currentTarget;
    // The one pixel of slack is for fractional scroll positions: 599.5 + 400 = 999.5 falls short
    // of a height of 1000 but passes 999.
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    // The running load is checked before the index is raised; otherwise loadCourses would return
    // early and the raised index would skip a page.
    if (atEnd && !loadingRef.current && moreCourses && tab === SportTabEnum.course) {
      pageIndex.current += 1;
      void loadCourses();
    }
  };

  const entries = entriesOf(tab, lists, courses, time);
  // On the course tab this means that more pages may come after those already shown, not that a
  // request is running; the other tabs use the provider's own flag.
  const loading = tab === SportTabEnum.course ? moreCourses && courses.length > 0 : lists.isLoading;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar title="添加运动" backgroundColor={0xffffffff} />
      <button
        type="button"
        onClick={() => void getRouter().push('route_sport_search', { extra: time })}
        style={{
          margin: `${h(8)} ${w(16)}`,
          padding: `${h(8)} ${w(12)}`,
          border: 'none',
          borderRadius: w(18),
          background: '#f5f6f8',
          color: '#999',
          textAlign: 'left',
          fontSize: sp(14),
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        <img
          src={assetImage('assets/images/icon_search_black.png')}
          alt=""
          style={{ width: w(16), height: w(16), flex: 'none' }}
        />
        搜索运动类型
      </button>
      <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #f0f0f0' }}>
        {SportTabEnum.values.map((t) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            aria-selected={t === tab}
            onClick={() => t !== tab && setTab(t)}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              padding: `${h(10)} 0`,
              fontSize: sp(t === tab ? 16 : 14),
              color: t === tab ? argb(Colors.primary) : '#666',
              borderBottom: t === tab ? `2px solid ${argb(Colors.primary)}` : '2px solid transparent',
            }}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} onScroll={onScroll} data-testid="sport-list">
        <SportList
          tab={tab}
          entries={entries}
          loading={loading}
          actions={
            tab === SportTabEnum.custom
              ? {
                  // Handed over on the custom tab alone; with undefined actions a line ignores
                  // swipes.
                  onEdit: (item) => void openEditor(item),
                  onDelete: (item) => void deleteCustom(item, refresh),
                }
              : undefined
          }
          openId={openLine}
          onOpenLine={setOpenLine}
          onOpenCourse={(id) => CourseVideoSeam.current.open(id)}
          onAddCustom={() => void openEditor()}
        />
      </div>
      {tab === SportTabEnum.custom && lists.customList.length > 0 && (
        <ScaffoldBottomBar backgroundColor={0xffffffff} padding={bottomActionContentPadding()}>
          <QhButton text="自定义添加" onPressed={() => void openEditor()} />
        </ScaffoldBottomBar>
      )}
    </div>
  );
}
