import type { RouteState } from './route-args';
import type { RouteEnum, RouteName } from './route-enum';
import { SlideDirection } from './slide-direction';

/** A query value as a caller passes it; it travels as its text. */
export type QueryValue = string | number | boolean;

/** What a navigation to a route carries besides its name. */
export type NavArgs = {
  readonly query?: Readonly<Record<string, QueryValue | undefined>>;
  readonly extra?: unknown;
  /** The path parameter of the detail routes whose path ends in "/:id". */
  readonly id?: string;
};

/** A builder's answer for "draw nothing here": the route shows an empty area instead of its page. */
export const EMPTY_PAGE: unique symbol = Symbol('emptyPage');

/** No arguments at all. */
export type NoArgs = Record<never, never>;

/**
 * One route of the table: name and path from `RouteEnum`, how its page's props are read from the route
 * state, and the side its page enters from. `Args` types what callers pass to `push(name, args)`.
 */
export type QhGoRoute<N extends RouteName = RouteName, Props = unknown, Args extends NavArgs = NavArgs> = {
  readonly name: N;
  readonly path: string;
  readonly title: string;
  readonly direction: SlideDirection;
  /** Reads the page's props; throws `RouteArgumentError` when a required argument is missing or wrong. */
  readonly build: (state: RouteState) => Props;
  /** Type-level only: the navigation arguments. */
  readonly __args?: Args;
};

/**
 * Declares a route. Usage: `QhGoRoute<{ query: { url: string } }>()(RouteEnum.webview, (s) => ...)`;
 * the first call fixes the argument type, the second infers the props from the builder.
 */
export function QhGoRoute<Args extends NavArgs = NoArgs>() {
  return <N extends RouteName, Props = NoArgs>(
    member: RouteEnum<N>,
    build?: (state: RouteState) => Props,
    direction: SlideDirection = SlideDirection.rightToLeft,
  ): QhGoRoute<N, Props, Args> => ({
    name: member.routeName,
    path: member.path,
    title: member.title,
    direction,
    build: build ?? (() => ({}) as Props),
  });
}

/** A route whose page takes no arguments. */
export function plainRoute<N extends RouteName>(
  member: RouteEnum<N>,
  direction: SlideDirection = SlideDirection.rightToLeft,
): QhGoRoute<N, NoArgs, NoArgs> {
  return QhGoRoute()(member, undefined, direction);
}
