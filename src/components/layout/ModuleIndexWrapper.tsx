import type { ReactNode } from 'react';
import { globalProviderContainer } from '../../core/state/container';
import { getRouter } from '../../routes/app-router';
import type { PopAnswer } from '../../routes/pop-guard';
import { RouteEnum } from '../../routes/route-enum';
import { TAB_ROUTE_NAMES } from '../../routes/route-table';
import { routerStackProvider } from '../../routes/router-stack';
import { usePopGuard } from '../../routes/use-pop-guard';

/** Pops the current navigator down to its first page. */
export function moduleIndexBack(): void {
  getRouter().popUntil(() => false);
}

/**
 * The back rule of a page that ends a multi-step flow: a back press pops it normally only when a tab page
 * lies right below it; otherwise the user lands on the first page of the stack in one step.
 */
export function moduleIndexPop(stack: readonly string[], back: () => void = moduleIndexBack): PopAnswer {
  const below = stack.length >= 2 ? stack.at(-2) : undefined;
  const name = below === undefined ? undefined : RouteEnum.getNameByPath(below);
  if (name !== undefined && (TAB_ROUTE_NAMES as readonly string[]).includes(name)) return 'leave';
  back();
  return 'stay';
}

export function ModuleIndexWrapper(props: { readonly children: ReactNode }) {
  usePopGuard(() => moduleIndexPop(globalProviderContainer.get(routerStackProvider)));
  return <>{props.children}</>;
}
