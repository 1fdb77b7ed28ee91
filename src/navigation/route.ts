import { StackActions, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { rootNavigation, type AppNavigation } from './app-navigation';
import { assertPlainParams } from './plain-params';

/**
 * Where a screen opens:
 * - `root`: on the root stack, over the bottom tabs (screens of the shell and the app bar);
 * - `tab`: on the stack of the screen that opens it: the current tab's stack inside a tab,
 *   the root stack otherwise;
 * - `dialog`: a transparent modal route on the stack of the screen that opens it, drawn over
 *   that screen (dialogs that are popped, replaced or popped past).
 */
export type OpensOn = 'root' | 'tab' | 'dialog';

/** What an address holds for a screen: its ":name" path segments and query keys, as text. */
export type AddressValues = Readonly<Record<string, string>>;

/** Params made only of texts named like the ":name" segments map to an address by themselves. */
type PlainParams = Readonly<Record<string, string>> | undefined;

type AddressMapping<P> = {
  /** The values the address shows; keys that are not ":name" segments go in the query. */
  toAddress: (params: P) => AddressValues;
  /** The params rebuilt from an address, or undefined when the address cannot rebuild them. */
  fromAddress: (values: AddressValues) => P | undefined;
};

type Addressing<P> =
  | {
      /** No address of its own: the address stays the one of the screen below it. */
      path?: undefined;
      parent?: undefined;
    }
  | ({
      /** The address, e.g. "trening/:trainingId" (inside a tab it follows the tab's address). */
      path: string;
      /**
       * The screen this one is usually opened from. Opening the app at this address puts the
       * parent below it (when the same values rebuild the parent's params), and opens the
       * parent alone when this screen's params cannot be rebuilt.
       */
      parent?: string;
    } & (P extends PlainParams ? Partial<AddressMapping<P>> : AddressMapping<P>));

export type RouteDeclaration<P> = {
  /** The route name, unique in the app. */
  name: string;
  opens: OpensOn;
  /** The page title in the browser (followed by the app's name). */
  title?: string | ((params: P) => string);
  options?: NativeStackNavigationOptions;
} & Addressing<P>;

/** The arguments a route helper takes after the navigation: none, optional or required params. */
export type ParamsArg<P> = [P] extends [undefined] ? [] : undefined extends P ? [params?: P] : [params: P];

/**
 * A declared route: everything about a screen but its component, so that opening a screen
 * never imports the screen's module. The registry attaches the components.
 */
export interface RouteDef<P> {
  readonly name: string;
  readonly opens: OpensOn;
  readonly path: string | undefined;
  readonly parent: string | undefined;
  readonly options: NativeStackNavigationOptions | undefined;
  titleOf(params: P): string | undefined;
  /** The address values of these params (path segments first, the rest for the query). */
  addressOf(params: P): AddressValues;
  /** The params an address rebuilds, or null when it cannot. */
  paramsFrom(values: AddressValues): { params: P } | null;
  /** Pushes the screen where it opens. */
  open(navigation: AppNavigation, ...params: ParamsArg<P>): void;
  /** Puts the screen in place of the caller's, on the caller's stack. */
  replace(navigation: AppNavigation, ...params: ParamsArg<P>): void;
  /** The params of the route being shown (call inside the screen). */
  useParams(): P;
}

/** A route of any params. */
export type AnyRouteDef = RouteDef<unknown>;

/** The ":name" segments of a path, in order. */
export function pathNames(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/**
 * Declares a screen's route once: its name, params, where it opens and its address.
 * Give the params type explicitly: `defineRoute<{ trainingId: string }>({ … })`.
 */
export function defineRoute<P = undefined>(declaration: RouteDeclaration<NoInfer<P>>): RouteDef<NoInfer<P>> {
  const { name, opens, title, options } = declaration;
  const path = declaration.path;
  const mapping = declaration as Partial<AddressMapping<P>>;
  const names = path === undefined ? [] : pathNames(path);

  const addressOf = (params: P): AddressValues => {
    if (mapping.toAddress) return mapping.toAddress(params);
    const values: Record<string, string> = {};
    const record = (params ?? {}) as Record<string, unknown>;
    for (const key of names) {
      const value = record[key];
      if (typeof value === 'string') values[key] = value;
    }
    return values;
  };

  const paramsFrom = (values: AddressValues): { params: P } | null => {
    if (path === undefined) return null;
    if (mapping.fromAddress) {
      const params = mapping.fromAddress(values);
      return params === undefined ? null : { params };
    }
    if (names.length === 0) return { params: undefined as P };
    const params: Record<string, string> = {};
    for (const key of names) {
      const value = values[key];
      if (value === undefined || value === '') return null;
      params[key] = value;
    }
    return { params: params as P };
  };

  const target = (navigation: AppNavigation) => (opens === 'root' ? rootNavigation(navigation) : navigation);

  return {
    name,
    opens,
    path,
    parent: declaration.parent,
    options,
    titleOf: (params) => (typeof title === 'function' ? title(params) : title),
    addressOf,
    paramsFrom,
    open(navigation, ...args) {
      assertPlainParams(name, args[0]);
      target(navigation).dispatch(StackActions.push(name, args[0] as object | undefined));
    },
    replace(navigation, ...args) {
      assertPlainParams(name, args[0]);
      navigation.dispatch(StackActions.replace(name, args[0] as object | undefined));
    },
    useParams() {
      return useRoute().params as P;
    },
  };
}
