/*
 * Checks two watches that turn system events into calls to a callback: one for the network coming
 * back, one for the app entering or leaving the foreground. Each test replaces the system's
 * subscription with a set of listeners, starts a watch, plays changes into the set and compares
 * what was told. Stopping the watch must then leave the set empty.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { watchForeground } from '../../../app/player/foreground';
import { watchNetwork } from '../../../app/player/network';

// expo-network as the system drives it: one listener per subscription, told each change.
const mockNetwork = { listeners: new Set<(state: { isConnected?: boolean }) => void>(), throws: false };
// Jest hoists this call above the imports, and lets the factory name an outer variable because it
// begins with "mock". mockNetwork is read when a listener is added, by which time it has been
// initialised.
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: { isConnected?: boolean }) => void) => {
    if (mockNetwork.throws) throw new Error('the native module is missing');
    mockNetwork.listeners.add(listener);
    return { remove: () => mockNetwork.listeners.delete(listener) };
  },
}));

afterEach(() => {
  mockNetwork.listeners.clear();
  mockNetwork.throws = false;
});

describe('the network watch', () => {
  // Undefined does not count as connected, so a loss followed by it tells nothing.
  it.each<[string, (boolean | undefined)[], number]>([
    ['connected again after a loss', [false, true], 1],
    ['connected, never lost', [true, true], 0],
    ['lost and back twice', [false, true, false, true], 2],
    ['lost, then unknown: not yet back', [false, undefined], 0],
  ])('tells when the phone is %s', (_case, changes, told) => {
    let back = 0;
    const stop = watchNetwork(() => (back += 1));
    for (const isConnected of changes) for (const listener of mockNetwork.listeners) listener({ isConnected });
    expect(back).toBe(told);
    stop();
    expect(mockNetwork.listeners.size).toBe(0);
  });

  it('watches nothing, and does not throw, where the native module is missing', () => {
    mockNetwork.throws = true;
    // The second pair of parentheses calls the returned stop function, so starting and stopping
    // are both covered.
    expect(() => watchNetwork(() => {})()).not.toThrow();
  });
});

describe('the foreground watch', () => {
  // Only a change of side is told: inactive then background is one false, and active while already
  // active is nothing.
  it.each<[string, AppStateStatus, AppStateStatus[], boolean[]]>([
    ['back from the background', 'active', ['background', 'active'], [false, true]],
    ['back from a notification shade', 'active', ['inactive', 'active'], [false, true]],
    ['started in the background, then opened', 'background', ['active'], [true]],
    ['active all along', 'active', ['active'], []],
    ['sent to the background from the shade', 'active', ['inactive', 'background', 'active'], [false, true]],
  ])('tells when the app is %s', (_case, current, changes, told) => {
    const listeners = new Set<(next: AppStateStatus) => void>();
    // React Native's Jest setup has no current state of its own to replace.
    const before = AppState.currentState;
    // Set before the watch starts, because the starting state decides whether a first 'active' is
    // news.
    Object.assign(AppState, { currentState: current });
    const subscribe = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    const front: boolean[] = [];
    const stop = watchForeground((inFront) => front.push(inFront));
    for (const next of changes) for (const listener of listeners) listener(next);
    expect(front).toEqual(told);
    stop();
    expect(listeners.size).toBe(0);
    subscribe.mockRestore();
    Object.assign(AppState, { currentState: before });
  });
});
