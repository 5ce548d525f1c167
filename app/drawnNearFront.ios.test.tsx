import { doubleTapButton, drawnStartScreens, renderApp, stackNames, swipeBack } from '../test/app';
import { fakePageViews } from '../test/fakeWebView';

// iOS lets a second swipe begin once the first one's pop has finished natively, before the app's
// stack has dropped that screen. The screen it reveals is then two below the app's front one, so
// it must already be drawn.

test('two quick swipes over two stacked site screens reveal a drawn start screen', async () => {
  renderApp();
  await doubleTapButton('Open site 1');
  expect(fakePageViews).toHaveLength(2);
  expect(stackNames()).toEqual(['WidgetMain', 'WidgetDN', 'WidgetDN']);
  expect(drawnStartScreens()).toEqual([true, false, false]);

  // Both swipes end before the app has dealt with either.
  await swipeBack(0).then(() => swipeBack(0));
  expect(stackNames()).toEqual(['WidgetMain']);
  expect(drawnStartScreens()).toEqual([true]);
});
