import { act } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { openSite, renderApp } from '../../test/app';
import { siteUrl } from '../config';

jest.mock('../platform/orientation/requestPortraitOnly');

// Frames a page fills itself: embedded widgets (srcdoc), previews and PDFs it built (data:, blob:).
const ownDocuments = ['about:srcdoc', 'data:text/html,<p>hi</p>', 'blob:https://example.com/3f1c'];

beforeEach(() => {
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(async (url) => url.startsWith('tel:'))
    .mockClear();
  jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(async () => {})
    .mockClear();
  // The library warns of each address it hands to Linking that nothing can open.
  jest
    .spyOn(console, 'warn')
    .mockImplementation(() => {})
    .mockClear();
});

test.each([...ownDocuments, 'https://example.com/widget'])(
  'a frame of the page loads %s there, and nothing goes to another app',
  async (url) => {
    renderApp();
    const view = await openSite();
    await act(async () => view.loadFrame(url));
    expect({ frames: view.frames, asked: jest.mocked(Linking.canOpenURL).mock.calls }).toEqual({
      frames: [url],
      asked: [],
    });
    expect(console.warn).not.toHaveBeenCalled();
    expect(view.loads).toEqual([siteUrl]);
  },
);

// Android opens another app from a frame only on a tap in it: an advert's frame or timer aimed at
// tel: or sms: opens nothing by itself. iOS asks the system, which asks the user.
test.each([
  { url: 'tel:+15551234567', gesture: true, opened: [['tel:+15551234567']] },
  { url: 'tel:+15551234567', gesture: false, opened: Platform.OS === 'ios' ? [['tel:+15551234567']] : [] },
  { url: 'javascript:alert(1)', gesture: true, opened: [] },
])('a frame aimed at $url (tapped: $gesture) loads nothing in the page', async ({ url, gesture, opened }) => {
  renderApp();
  const view = await openSite();
  await act(async () => view.loadFrame(url, { gesture }));
  expect(view.frames).toEqual([]);
  // Android's view hands it to its app itself; iOS's goes through the library's check to Linking.
  const reached = [...jest.mocked(Linking.openURL).mock.calls, ...view.handedToApps.map((link) => [link])];
  expect(reached).toEqual(opened);
});

// The library lets every view go to about:blank; it is no document of the page's own.
test('the page itself may go to about:blank', async () => {
  renderApp();
  const view = await openSite();
  await act(async () => view.followLink('about:blank'));
  expect(view.loads).toEqual([siteUrl, 'about:blank']);
});
