import { type ReactNode, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { LoggerUtil } from '../core/logger';
import { afterFrame } from './after-frame';
import { getRouter, navigatorKey } from './app-router';
import { hiddenTabsMayDraw, loadPage, tabFrameOf } from './pages';
import type { RouteEntry, Router, RouterModel, Stack } from './router';
import { RouterStackListener } from './router-stack';
import { SlideDirection } from './slide-direction';
import { isFromPasswordSetting } from './tables/first';
import { installRouterTestHook } from './test-hook';
import { PopGuardOwnerContext } from './use-pop-guard';
import { useRouterValue } from './use-router-value';
import { DefaultTabFrame } from './view/DefaultTabFrame';
import { DirectionBox, RoutePage } from './view/RoutePage';
import { type StackItem, StackView } from './view/StackView';

function itemsOf(stack: Stack): StackItem[] {
  const canPop = stack.length > 1;
  return stack.map((entry: RouteEntry) => ({
    key: entry.key,
    name: entry.route?.name ?? '',
    direction: entry.route?.direction ?? SlideDirection.rightToLeft,
    node: <RoutePage entry={entry} canPop={canPop} />,
  }));
}

function frameFlag(extra: unknown): boolean {
  try {
    return isFromPasswordSetting(extra);
  } catch (error) {
    LoggerUtil.severe('Tab frame: isFromPasswordSetting is not a boolean', error);
    return false;
  }
}

/** The pages a branch shows, loaded; a page that fails to load shows its failure once drawn. */
function branchPagesLoaded(items: readonly StackItem[]): Promise<unknown> {
  return Promise.allSettled(items.map((item) => loadPage(item.name)));
}

function ShellView(props: {
  readonly model: Extract<RouterModel, { kind: 'shell' }>;
  readonly router: Router;
}) {
  const { model, router } = props;
  const Frame = tabFrameOf() ?? DefaultTabFrame;
  const branchItems = useMemo(() => model.branches.map(itemsOf), [model.branches]);
  // The tabs not on screen are drawn once the shown one has been drawn and its frame lets them (home:
  // once its first reads are in), so the shown tab waits for none of them; they are drawn one tab a
  // render, each after the one before it is on screen, so that no task draws them all.
  const [firstTab] = useState(model.current);
  const [hiddenDrawn, setHiddenDrawn] = useState(0);
  // A tab once shown stays drawn: moving to another tab draws them all.
  const allDrawn = hiddenDrawn >= branchItems.length - 1 || model.current !== firstTab;
  const latestItems = useRef(branchItems);
  latestItems.current = branchItems;
  useEffect(() => {
    if (allDrawn) return;
    let alive = true;
    const gate = hiddenDrawn === 0 ? hiddenTabsMayDraw() : new Promise<void>((done) => afterFrame(done));
    const draw = () => {
      if (alive) startTransition(() => setHiddenDrawn(hiddenDrawn + 1));
    };
    // The tab's page is loaded before its render, which then draws it without waiting in between.
    gate
      .catch(() => {})
      .then(() => {
        const next = hiddenBranches(latestItems.current.length, firstTab)[hiddenDrawn];
        return branchPagesLoaded(next === undefined ? [] : (latestItems.current[next] ?? []));
      })
      .then(draw, draw);
    return () => {
      alive = false;
    };
  }, [allDrawn, hiddenDrawn, firstTab]);
  const drawn = new Set(
    allDrawn ? branchItems.keys() : hiddenBranches(branchItems.length, firstTab).slice(0, hiddenDrawn),
  );
  const branches: ReactNode = branchItems.map((items, index) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: the three branches never move
      key={index}
      data-branch={index}
      inert={index === model.current ? undefined : true}
      style={{ position: 'absolute', inset: 0, visibility: index === model.current ? 'visible' : 'hidden' }}
    >
      {index === model.current || drawn.has(index) ? <StackView items={items} /> : null}
    </div>
  ));
  return (
    <DirectionBox>
      <PopGuardOwnerContext.Provider value={model.shellKey}>
        <Frame
          navigationShell={{ currentIndex: model.current, goBranch: (index) => router.goBranch(index) }}
          isFromPasswordSetting={frameFlag(model.shellExtra)}
        >
          {branches}
        </Frame>
      </PopGuardOwnerContext.Provider>
    </DirectionBox>
  );
}

/** The branches not shown first, in their order: the order they are drawn in. */
function hiddenBranches(count: number, shown: number): number[] {
  return Array.from({ length: count }, (_, index) => index).filter((index) => index !== shown);
}

const modelOf = (router: Router) => router.state;

/** The router on screen: the root stack, or the home tab shell with a stack per tab. */
export function AppRouter() {
  const router = getRouter();
  const model = useRouterValue(router, modelOf);
  useEffect(() => {
    // Also here, not only on the launch page: after a reload the launch page may never be shown.
    RouterStackListener.setup(router);
    if (import.meta.env?.MODE !== 'production') return installRouterTestHook(router);
  }, [router]);

  const items = useMemo<StackItem[]>(() => {
    if (model.kind === 'plain') return itemsOf(model.stack);
    return [
      {
        key: model.shellKey,
        name: 'index',
        direction: SlideDirection.rightToLeft,
        node: <ShellView model={model} router={router} />,
      },
    ];
  }, [model, router]);

  return (
    <div ref={navigatorKey} data-testid="root-navigator" style={{ position: 'absolute', inset: 0 }}>
      <StackView items={items} />
    </div>
  );
}
