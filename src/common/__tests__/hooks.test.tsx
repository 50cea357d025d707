/*
 * Checks useScreenController with a hand-made controller over a real store: the hook shows the
 * store's state, keeps one controller across renders and ends it on unmount. A log of calls shows
 * which ending ran.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenController, type ScreenController } from '../hooks';
import { createStore, merge } from '../store';

type State = { count: number };

/**
 * attach is added only for 'returns-detach', so in the other case the hook meets a controller that
 * truly lacks it.
 */
function controllerOf(attach: 'returns-detach' | 'none') {
  const store = createStore(merge<State>, { count: 0 });
  const calls: string[] = [];
  const controller: ScreenController<State> & { bump(): void } = {
    getState: store.getState,
    subscribe: store.subscribe,
    bump: () => store.dispatch({ count: store.getState().count + 1 }),
    dispose: () => calls.push('dispose'),
  };
  if (attach === 'returns-detach') {
    controller.attach = () => {
      calls.push('attach');
      return () => calls.push('detach');
    };
  }
  return { controller, calls };
}

describe('useScreenController', () => {
  it('makes the controller once and shows each state of its store', () => {
    const made = controllerOf('none');
    const make = jest.fn(() => made.controller);
    const { result, rerender, unmount } = renderHook(() => useScreenController(make));
    try {
      expect(result.current.state).toEqual({ count: 0 });
      // act lets the render caused by the dispatch finish before the state is read.
      act(() => made.controller.bump());
      rerender({});
      expect(result.current.state).toEqual({ count: 1 });
      expect(result.current.controller).toBe(made.controller);
      expect(make).toHaveBeenCalledTimes(1);
    } finally {
      unmount();
    }
  });

  it.each([
    ['an attach that hands back its end', 'returns-detach', ['attach'], ['attach', 'detach']],
    ['no attach: dispose ends it', 'none', [], ['dispose']],
  ] as const)('%s', (_name, kind, mounted, unmounted) => {
    const made = controllerOf(kind);
    const { unmount } = renderHook(() => useScreenController(() => made.controller));
    expect(made.calls).toEqual(mounted);
    unmount();
    // With attach present the log ends in detach and has no dispose: the two endings are
    // alternatives, not steps.
    expect(made.calls).toEqual(unmounted);
  });
});
