/*
 * Loads feedback entries one page at a time and appends them to a single list, in which isReply
 * decides between the help centre's avatar and name and those of the main user. The first load
 * starts from a timer on mount and later ones from scrolling near the bottom. All of them go
 * through load, which uses a ref to keep one request running at a time and to stop once the end is
 * reached. The entries themselves are React state, so each appended page causes a render.
 */
import '../../../components/assets/sets/empty-states';
import '../../../components/assets/sets/mine-pages';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhAvatar } from '../../../components/buttons/QhAvatar';
import { QhButton } from '../../../components/buttons/QhButton';
import { DashedLine } from '../../../components/chart/DashedLine';
import { NavBar } from '../../../components/layout/NavBar';
import { getImage } from '../../../core/environment';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { sp, w } from '../../../core/screen-size';
import { globalProviderContainer } from '../../../core/state/container';
import { useWatch } from '../../../core/state/use-watch';
import { apiProvider } from '../../../request/api-service';
import type { FeedBackVO } from '../../../request/models/log';
import { getRouter } from '../../../routes/app-router';
import { getAccountNotifier } from '../../../session/account-notifier';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { FEEDBACK_PAGE_SIZE, isReply, loadFeedbackPage } from '../services/feedback-history';

/** The user's feedback and the help centre's replies as one timeline, page by page. */
export function FeedBackHistoryPage() {
  const main = mainUserOf(useWatch(userProvider));
  const [entries, setEntries] = useState<FeedBackVO[]>([]);
  // Paging bookkeeping lives in a ref because load is created once and must still see current
  // values. A change here is also visible immediately, while a state change would wait for the
  // next render and let two quick scroll events start the same page twice.
  const state = useRef({ loading: false, hasMore: true, next: 0, mounted: true });

  // The empty dependency list keeps load the same function across renders, so the effect below,
  // which depends on it, does not start over after each page.
  const load = useCallback(async () => {
    const s = state.current;
    if (s.loading || !s.hasMore) return;
    s.loading = true;
    LoadingUtil.show();
    try {
      // The unread count refresh is handed over as a callback; whether and when it runs is up to
      // loadFeedbackPage.
      const page = await loadFeedbackPage(globalProviderContainer.get(apiProvider), s.next, () =>
        getAccountNotifier().getUnreadFeedbackCount(),
      );
      // Advances once the page has arrived. A failed request throws before this line, so the page
      // number does not move past data that was never received.
      s.next += 1;
      if (!s.mounted) return;
      // The updater form is required: load closes over the first render, where entries is still
      // empty, so spreading entries here would drop the pages shown so far.
      setEntries((list) => [...list, ...page]);
      // A full page is taken as a sign that more may follow. If the total is an exact multiple of
      // FEEDBACK_PAGE_SIZE, one further load returns an empty page, which then ends the paging.
      s.hasMore = page.length === FEEDBACK_PAGE_SIZE;
    } catch (error) {
      LoggerUtil.warning('反馈历史加载失败', error);
      // Ends paging after a failure; otherwise each scroll event near the bottom would repeat the
      // failing request. Entries already loaded stay on screen.
      s.hasMore = false;
    } finally {
      // Runs after the unmounted return as well, so the flag and the loading indicator are
      // released on every path that set them.
      s.loading = false;
      LoadingUtil.hide();
    }
  }, []);

  useEffect(() => {
    state.current.mounted = true;
    // Deferred to a timer so the cleanup can still cancel it. If React runs setup, cleanup and
    // setup in a row, as Strict Mode does in development, the first timer is cleared and one load
    // starts.
    const timer = setTimeout(() => void load(), 0);
    return () => {
      clearTimeout(timer);
      state.current.mounted = false;
    };
  }, [load]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar title="反馈历史" backgroundColor={0xffffffff} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: w(16) }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Loads ahead, 100 pixels before the end. With a scrollHeight of 2000 and a clientHeight
          // of 600, that is from a scrollTop of 1300. The condition holds for many events in a
          // row, and the guard in load absorbs the repeats.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 100) void load();
        }}
      >
        {entries.length === 0 ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingTop: w(80),
              color: '#999',
            }}
          >
            <img
              src={assetImage('assets/images/no_data.png')}
              alt=""
              style={{ width: w(120), height: w(120) }}
            />
            暂无数据
          </div>
        ) : (
          entries.map((entry, i) => (
            <article
              key={entry.feedbackId ?? i}
              data-testid="feedback-entry"
              // Every entry but the last keeps its gap, which the timeline's line runs through.
              style={{ display: 'flex', gap: w(10), paddingBottom: i < entries.length - 1 ? w(16) : 0 }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {isReply(entry) ? (
                  <img
                    src={assetImage('assets/images/help_avatar.png')}
                    alt=""
                    style={{ width: w(32), height: w(32), borderRadius: '50%' }}
                  />
                ) : (
                  <QhAvatar
                    imageName={main?.imageName}
                    sex={main?.sex}
                    born={main?.birthday}
                    userType={main?.userType}
                    size={32}
                  />
                )}
                {i < entries.length - 1 ? (
                  <div data-testid="feedback-timeline" style={{ flex: 1, minHeight: 0, marginTop: w(4) }}>
                    <DashedLine axis="vertical" dashLength={4} dashGap={4} thickness={1} />
                  </div>
                ) : null}
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: sp(14), fontWeight: 600 }}>
                  {isReply(entry) ? '帮助中心' : (main?.name ?? '')}
                </div>
                <div style={{ fontSize: sp(12), color: '#999' }}>
                  {format(new Date(entry.feedbackTime ?? 0), 'yyyy/MM/dd HH:mm:ss')}
                </div>
                <div
                  style={{
                    marginTop: w(6),
                    padding: w(12),
                    borderRadius: w(8),
                    background: '#F6F8F9',
                    lineHeight: 1.5,
                  }}
                >
                  {entry.content ?? ''}
                  {entry.imageList?.length ? (
                    <div
                      style={{ display: 'flex', flexWrap: 'wrap', gap: `${w(8)} ${w(4)}`, marginTop: w(8) }}
                    >
                      {entry.imageList.map((name) => (
                        <img
                          key={`${entry.feedbackId ?? i}-${name}`}
                          src={getImage(name ?? '')}
                          alt=""
                          style={{ width: w(64), height: w(64), objectFit: 'cover', borderRadius: w(8) }}
                        />
                      ))}
                    </div>
                  ) : null}
                </div>
              </div>
            </article>
          ))
        )}
      </div>
      <div style={{ padding: `${w(12)} ${w(16)} calc(${w(12)} + env(safe-area-inset-bottom))` }}>
        <QhButton text="添加反馈意见" type="border" radius={12} onPressed={() => getRouter().pop()} />
      </div>
    </div>
  );
}
