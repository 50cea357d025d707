/*
 * Exercises createStore with two reducers: a small counter and the ready-made merge. Dispatch runs
 * the reducer, and listeners then read the result through getState. Whether they are told depends
 * on the reducer handing back a different state object.
 */
import { createStore, merge } from '@/common/store';

type Count = { n: number; label: string };

/**
 * Adding 0 returns the very same object, which is how the tests produce a dispatch without a
 * change.
 */
const counter = (state: Count, by: number) => (by === 0 ? state : { ...state, n: state.n + by });

it('tells every listener of a change, and the state reads the new value', () => {
  const store = createStore(counter, { n: 0, label: 'x' });
  const seen: number[] = [];
  store.subscribe(() => seen.push(store.getState().n));
  // The minus sign tells the two listeners apart, so [2, -2] also proves they run in subscription
  // order.
  store.subscribe(() => seen.push(-store.getState().n));
  store.dispatch(2);
  expect(seen).toEqual([2, -2]);
  expect(store.getState()).toEqual({ n: 2, label: 'x' });
});

it('a reducer handing back the same state tells nobody', () => {
  const store = createStore(counter, { n: 0, label: 'x' });
  const before = store.getState();
  const listener = jest.fn();
  store.subscribe(listener);
  store.dispatch(0);
  expect(listener).not.toHaveBeenCalled();
  expect(store.getState()).toBe(before);
});

it('a listener that stopped listening hears nothing more', () => {
  const store = createStore(counter, { n: 0, label: 'x' });
  const listener = jest.fn();
  const stop = store.subscribe(listener);
  store.dispatch(1);
  stop();
  store.dispatch(1);
  expect(listener).toHaveBeenCalledTimes(1);
});

it('a merging store changes only the fields given, and tells of every patch', () => {
  const store = createStore(merge<Count>, { n: 0, label: 'x' });
  const listener = jest.fn();
  store.subscribe(listener);
  store.dispatch({ label: 'y' });
  // Even an empty patch counts as a change here, hence two calls.
  store.dispatch({});
  expect(store.getState()).toEqual({ n: 0, label: 'y' });
  expect(listener).toHaveBeenCalledTimes(2);
});
