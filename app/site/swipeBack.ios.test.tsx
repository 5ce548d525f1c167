import { act } from '@testing-library/react-native';

import { frontScreenSwipes, openSite, renderApp, stackNames } from '../../test/app';
import { startScreenButtons } from '../../test/startScreenButtons';

jest.mock('../platform/orientation/requestPortraitOnly');

// A sideways swipe on a page (a carousel, a map, a slider) belongs to the page: only a swipe from
// the screen's left edge closes the site screen, and the page view adds no swipes of its own.
test.each(startScreenButtons)('$opens closes only by a swipe from the left edge', async ({ label, opens }) => {
  renderApp();
  const view = await openSite(label);
  await act(async () => view.followLink('https://example.com/carousel'));
  expect(stackNames()).toEqual(['WidgetMain', opens]);
  expect(frontScreenSwipes()).toEqual({ fromEdge: true, fromAnywhere: false });
  expect(view.props.allowsBackForwardNavigationGestures).toBe(false);
});
