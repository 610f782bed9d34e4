import type { ReactNode } from 'react';

/** How a screen that can stand alone appears in the address bar, both ways. */
export interface Address<A> {
  /** The address of the screen opened with `argument`; undefined when that one cannot stand alone. */
  write(argument: A): string | undefined;
  /** The argument an address opens the screen with; undefined when the address is not this screen's. */
  read(pathname: string, search: string): { argument: A } | undefined;
}

/** One entry of the route table: its screen built from its argument, and its address if it has one. */
export interface Route<A> {
  readonly screen: (argument: A) => ReactNode;
  readonly address?: Address<A>;
}

export function route<A = undefined>(screen: (argument: A) => ReactNode, address?: Address<A>): Route<A> {
  return { screen, address };
}

/** An address with no argument: always the same path. */
export function fixedAddress(path: string): Address<undefined> {
  return {
    write: () => path,
    read: (pathname) => (pathname === path ? { argument: undefined } : undefined),
  };
}

/**
 * The app's route table registers its type here (declaration merging in shell/router.tsx), so
 * `pushNamed` knows every name and its argument without navigation/ importing the screens.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the route table's declaration merging
export interface RouteRegistry {}

type Table = RouteRegistry extends { table: infer T } ? T : Record<string, Route<unknown>>;

export type RouteName = keyof Table & string;

type ArgumentOf<R> = R extends Route<infer A> ? A : never;

export type RouteArgument<N extends RouteName> = ArgumentOf<Table[N]>;

/** The routes that open without an argument. */
export type PlainRouteName = { [N in RouteName]: undefined extends RouteArgument<N> ? N : never }[RouteName];

/** The argument list of a named push: optional where the screen needs none. */
export type RouteArguments<N extends RouteName> =
  undefined extends RouteArgument<N> ? [argument?: RouteArgument<N>] : [argument: RouteArgument<N>];

/** A route looked up by name at run time, with the argument it is opened with. */
export interface NamedRoute {
  readonly name: string;
  readonly argument?: unknown;
}

/** Any route table, whatever its arguments. */
export type RouteMap = Readonly<
  Record<
    string,
    {
      readonly screen: (argument: never) => ReactNode;
      readonly address?: {
        write(argument: never): string | undefined;
        read(pathname: string, search: string): { argument: unknown } | undefined;
      };
    }
  >
>;

function entryOf(table: RouteMap, name: string): Route<unknown> | undefined {
  return Object.hasOwn(table, name) ? (table[name] as Route<unknown>) : undefined;
}

/** The screen of a named route; `fallback` for a name the table does not know. */
export function screenOf(table: RouteMap, name: string, argument: unknown, fallback: () => ReactNode): ReactNode {
  const entry = entryOf(table, name);
  return entry ? entry.screen(argument) : fallback();
}

/** The address of a named route with its argument; undefined when the screen cannot stand alone. */
export function addressOf(table: RouteMap, name: string, argument: unknown): string | undefined {
  return entryOf(table, name)?.address?.write(argument);
}

/** The route an address opens; undefined for "/" and for anything that is not one of ours. */
export function routeOfAddress(table: RouteMap, pathname: string, search = ''): NamedRoute | undefined {
  for (const name of Object.keys(table)) {
    const found = entryOf(table, name)?.address?.read(pathname, search);
    if (found) return { name, argument: found.argument };
  }
  return undefined;
}
