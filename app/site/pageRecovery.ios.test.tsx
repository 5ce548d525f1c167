import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { openSite, recoveryWaitPasses, renderApp } from '../../test/app';
import { moveApp } from '../../test/fakeAppState';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import { nativeEventsArrive } from '../../test/fakeWebView';

jest.mock('../platform/orientation/requestPortraitOnly');
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('../../test/fakeAppState'));

fakeTimersInEachTest();

afterEach(() => {
  moveApp('active');
});

test('a page whose process ended in the background reloads only once the app is in front again', async () => {
  renderApp();
  const view = await openSite();
  moveApp('background');
  await act(async () => view.endContentProcess());
  await recoveryWaitPasses();
  await act(async () => jest.advanceTimersByTime(60_000));
  await nativeEventsArrive();
  expect({ blank: view.isBlank, loads: view.loads.length }).toEqual({ blank: true, loads: 1 });

  await act(async () => moveApp('active'));
  await nativeEventsArrive();
  expect({ blank: view.isBlank, loading: view.isLoading, loads: view.loads.length }).toEqual({
    blank: false,
    loading: true,
    loads: 2,
  });
});

// Each reload puts up the library's loading state, and only a finished load takes it down.
test('a page that dies each time it loads again is left blank past the limit, with nothing over it', async () => {
  renderApp();
  const view = await openSite();
  for (let death = 0; death < 4; death += 1) {
    await act(async () => view.endContentProcess());
    await recoveryWaitPasses();
  }
  expect({ blank: view.isBlank, loads: view.loads.length }).toEqual({ blank: true, loads: 4 });
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
});
