import {
  useCallback,
  useEffect,
  useInsertionEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** False once the component has unmounted: answers arriving after that are dropped. */
export function useMountedRef(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** A stable function that always calls the latest `fn`. */
export function useLatestCallback<A extends unknown[], R>(
  fn: (...args: A) => R,
): (...args: A) => R {
  const ref = useRef(fn);
  useInsertionEffect(() => {
    ref.current = fn;
  });
  return useCallback((...args: A) => ref.current(...args), []);
}

/** A screen's controller: its store, and what it does while its screen is mounted. */
export interface ScreenController<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
  /** The screen is mounted (again): answers count. May hand back the call that ends it. */
  attach?(): void | (() => void);
  /** The screen is gone: answers and timers are dropped. */
  dispose?(): void;
}

/**
 * Binds a screen to its controller: made once per mounted screen, its state read from its
 * store, attached while the screen is mounted.
 */
export function useScreenController<C extends ScreenController<unknown>>(
  make: () => C,
): { state: ReturnType<C['getState']>; controller: C } {
  const [controller] = useState(make);
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );
  useEffect(() => {
    const detach = controller.attach?.();
    return () => {
      if (typeof detach === 'function') detach();
      else controller.dispose?.();
    };
  }, [controller]);
  return { state: state as ReturnType<C['getState']>, controller };
}
