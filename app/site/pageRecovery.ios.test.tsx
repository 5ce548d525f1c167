import { act } from '@testing-library/react-native';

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
