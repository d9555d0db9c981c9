/*
 * Checks how long a toast stays up and which one survives when two overlap. Each test mounts a
 * RootView first, because Toast.show reaches the layer through the reference that mounting sets;
 * fake timers then move by exact steps inside act.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast, { RootView } from '../Toast';

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mountLayer() {
    render(<RootView />);
  }

  it.each([
    [undefined, 1000],
    [0, 1000],
    [Toast.LONG, 2000],
  ])('with time %p stays for %p ms', (time, ms) => {
    mountLayer();
    act(() => Toast.show('你好', time));
    // Stops 1 ms short, so the notice must still be there; the next single millisecond must remove
    // it. With time 0 that is 999, then 1000.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('你好')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('你好')).toBeNull();
  });

  it('a second toast replaces the first at once and stays its own full time', () => {
    mountLayer();
    act(() => Toast.show('第一条'));
    act(() => jest.advanceTimersByTime(300));
    act(() => Toast.show('第二条'));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('第二条')).not.toBeNull();
    // The first toast's time runs out here; it must not clear the second.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.queryByText('第二条')).not.toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('a toast asked for just as the one before runs out stays: the end of the first clears only the first', () => {
    mountLayer();
    act(() => Toast.show('第一条'));
    // The second is asked for, and the first's time runs out, before the layer draws again.
    act(() => {
      // One act holds both steps, so the first timer fires while the second view is only queued.
      // Its own 1000 ms start once it mounts.
      Toast.show('第二条');
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.queryByText('第二条')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
