import { render } from '@testing-library/react-native';

import { PageView } from './PageView';
import { latestPageView } from '../../../test/fakeWebView';
import { loadFailureLook } from '../../site/loadFailureLook';

function renderPageView() {
  render(
    <PageView
      startUrl="https://example.com/"
      otherAppSchemes={[]}
      onReady={jest.fn()}
      onPageStarted={jest.fn()}
      onPageFinished={jest.fn()}
      loadFailure={loadFailureLook}
    />,
  );
  return latestPageView().props;
}

test('iOS loads new windows in the same view by itself and cancels downloads', () => {
  const props = renderPageView();
  expect(props.onOpenWindow).toBeUndefined();
  expect(props.onFileDownload).toEqual(expect.any(Function));
  expect(props.allowsBackForwardNavigationGestures).toBe(false);
});

test('iOS gives pages no live camera or microphone and no link previews that leave the app', () => {
  // The library's defaults are 'prompt' and true: unset, a page could stream the camera once the
  // plist has the usage texts, and committing a link preview would open the link outside the app.
  expect(renderPageView()).toMatchObject({ mediaCapturePermissionGrantType: 'deny', allowsLinkPreview: false });
});

test('iOS fills the screen edge to edge and plays video full screen', () => {
  expect(renderPageView()).toMatchObject({
    contentInsetAdjustmentBehavior: 'never',
    automaticallyAdjustContentInsets: false,
    allowsInlineMediaPlayback: false,
  });
});
