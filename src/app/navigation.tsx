import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import React, { createContext, useContext } from 'react';

import { TAB } from '@/common/constants';
import { RouteBoundary } from '@/components/RouteBoundary';
import type { RouteName, RouteParams } from './routes';

export type { RouteName, RouteParams } from './routes';
export { useScreenMeta } from './documentMeta';

/** What screens use of a navigation handle, whichever navigator gave it. */
export interface NavigationHandle {
  navigate: NavigationProp<ParamListBase>['navigate'];
  goBack: () => void;
  canGoBack: () => boolean;
  reset: NavigationProp<ParamListBase>['reset'];
  /** Merges fields into the current route's record (what the address is built from). */
  setParams?: (params: object) => void;
  addListener?: NavigationProp<ParamListBase>['addListener'];
  isFocused?: () => boolean;
  openDrawer?: () => void;
  closeDrawer?: () => void;
}

export interface Book {
  navigation: NavigationHandle;
  route?: RouteProp<ParamListBase>;
}

export const BookContext = createContext<Book | null>(null);

export function useBook(): Book {
  const book = useContext(BookContext);
  if (!book) throw new Error('a screen body must be rendered inside its route wrapper');
  return book;
}

/**
 * The record of the current route, as the route table describes it. Every field may be
 * missing: a malformed link or a lost record must not crash the screen.
 */
export function useRouteParams<N extends RouteName = never>(): Partial<
  NonNullable<RouteParams<N>>
> {
  const { route } = useBook();
  return (route?.params ?? {}) as Partial<NonNullable<RouteParams<N>>>;
}

/** The record argument: required where the route takes one, left out where it takes none. */
type RecordArgument<N extends RouteName> =
  undefined extends RouteParams<N> ? [params?: RouteParams<N>] : [params: RouteParams<N>];

const TAB_NAMES = new Set<string>(Object.values(TAB));

/**
 * Goes to a route with a record. A root-stack route that is already held is
 * returned to (dropping what lies above) and handed the new record; otherwise
 * it is pushed. Tab names are reached through the drawer screen.
 */
export function navigateWithParams<N extends RouteName>(
  navigation: NavigationHandle,
  name: N,
  ...record: RecordArgument<N>
): void;
export function navigateWithParams(
  navigation: NavigationHandle,
  name: string,
  params: object = {},
): void {
  if (TAB_NAMES.has(name)) {
    navigation.navigate(
      'DrawerScreen',
      { screen: 'BottomScreen', params: { screen: name, params } },
      { pop: true },
    );
    return;
  }
  navigation.navigate(name, params, { pop: true });
}

/** Replaces the whole history of the handle's navigator with one route. */
export function clearStack(navigation: NavigationHandle, name: RouteName): void {
  navigation.reset({ index: 0, routes: [{ name }] });
}

interface RouteInputs {
  navigation: NavigationHandle;
  route: RouteProp<ParamListBase>;
}

/** Makes the thin route wrapper that publishes the handle (and the route) to a screen body. */
export function withBook(Body: React.ComponentType, carriesRoute: boolean) {
  function RouteWrapper({ navigation, route }: RouteInputs) {
    const value = React.useMemo(
      () => (carriesRoute ? { navigation, route } : { navigation }),
      [navigation, route],
    );
    const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <BookContext.Provider value={value}>
        <RouteBoundary onBack={back}>
          <Body />
        </RouteBoundary>
      </BookContext.Provider>
    );
  }
  RouteWrapper.displayName = `Route(${Body.displayName ?? Body.name})`;
  return RouteWrapper;
}
