import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/components/appearance';
import { RouteBoundary } from '@/components/RouteBoundary';
import type { NavigationHandle } from './navigation';

interface ScreenInputs {
  navigation: NavigationHandle;
}

/** A component the root stack shows for a detail route (it hands the route's inputs). */
export type DetailComponent = React.ComponentType<any>;

export type LazyScreen<P extends ScreenInputs> = React.ComponentType<P> & {
  /** Fetches the screen's code ahead of its first use; a failure is left for that use. */
  preload(): Promise<void>;
};

/**
 * A route component whose code is fetched the first time it is shown (or preloaded). A
 * fetch that fails shows the recovery view; its retry or the next opening fetches again.
 */
export function lazyScreen<P extends ScreenInputs>(
  load: () => Promise<React.ComponentType<P>>,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Body(props: P) {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchScreen().then(
        () => live && setReady(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    const styles = useStyles();
    if (failure) throw failure.error;
    return loaded ? React.createElement(loaded, props) : <View style={styles.blank} />;
  }

  function Screen(props: P) {
    const { navigation } = props;
    const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <RouteBoundary onBack={back}>
        <Body {...props} />
      </RouteBoundary>
    );
  }
  return Object.assign(Screen, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}

const useStyles = themedStyles((palette) => ({
  blank: { flex: 1, backgroundColor: palette.white },
}));
