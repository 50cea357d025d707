/*
 * Checks that subscribing to the network state configures NetInfo once, before any listener is
 * added, and with its reachability probe switched off.
 */
import NetInfo from '@react-native-community/netinfo';

import { subscribeNetworkState } from '../networkState';

test('the network state is read with no reachability probe, set before the first listener', () => {
  const configure = NetInfo.configure as jest.Mock;
  const listen = NetInfo.addEventListener as jest.Mock;
  configure.mockClear();
  listen.mockClear();
  const stop = subscribeNetworkState(() => undefined);
  stop();
  subscribeNetworkState(() => undefined)();
  expect(configure).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks in one sequence, so the two orders can be compared.
  expect(configure.mock.invocationCallOrder[0]).toBeLessThan(listen.mock.invocationCallOrder[0]);
  const [options] = configure.mock.calls[0];
  // no address of any host is asked on the app's behalf
  expect(options.reachabilityShouldRun()).toBe(false);
  expect(listen).toHaveBeenCalledTimes(2);
});
