// Work that waits for the first screen: the home feed's headline, or any other screen's
// settled first content.
type FirstScreen = typeof import('../firstScreen');

let first: FirstScreen;

beforeEach(() => {
  jest.useFakeTimers();
  // the module keeps what it saw for the whole run: each test starts a fresh one
  jest.isolateModules(() => {
    first = jest.requireActual<FirstScreen>('../firstScreen');
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets timers, frames and idle callbacks due within `ms` run. */
const pass = (ms: number) => jest.advanceTimersByTime(ms);

test('on the home feed the work waits for the first headline, then runs once after its frame', () => {
  const run = jest.fn();
  first.afterFirstScreen(run);
  first.firstScreenOpened({ homeFeed: true });
  pass(first.SETTLE_MS + first.IDLE_WAIT_MS + 100);
  expect(run).not.toHaveBeenCalled();
  first.firstHeadlineShown();
  first.firstHeadlineShown();
  pass(100);
  expect(run).toHaveBeenCalledTimes(1);
  pass(20000);
  expect(run).toHaveBeenCalledTimes(1);
});

test('any other first screen (a link to a story) lets the work start once it settled, long before the fallback', () => {
  const run = jest.fn();
  first.afterFirstScreen(run, 15000);
  first.firstScreenOpened({ homeFeed: false });
  pass(first.SETTLE_MS - 100);
  expect(run).not.toHaveBeenCalled();
  pass(100 + first.IDLE_WAIT_MS + 100);
  expect(run).toHaveBeenCalledTimes(1);
  // a headline drawn later (the reader goes back to the feed) starts nothing again
  first.firstHeadlineShown();
  pass(20000);
  expect(run).toHaveBeenCalledTimes(1);
});

test('work asked for after the first content runs after the next frame', () => {
  first.firstScreenOpened({ homeFeed: false });
  pass(first.SETTLE_MS + first.IDLE_WAIT_MS + 100);
  const run = jest.fn();
  first.afterFirstScreen(run);
  expect(run).not.toHaveBeenCalled();
  pass(100);
  expect(run).toHaveBeenCalledTimes(1);
});

test('with no content at all the work still runs at the fallback time', () => {
  const run = jest.fn();
  first.afterFirstScreen(run, 15000);
  first.firstScreenOpened({ homeFeed: true });
  pass(14900);
  expect(run).not.toHaveBeenCalled();
  pass(200);
  expect(run).toHaveBeenCalledTimes(1);
});
