import { render } from '@testing-library/react-native';

import { latestPageView } from '../../../test/fakeWebView';
import { PageView } from './PageView';

test('iOS loads new windows in the same view by itself and cancels downloads', () => {
  render(<PageView startUrl="https://example.com/" onReady={jest.fn()} onPageStarted={jest.fn()} onPageFinished={jest.fn()} />);
  const { props } = latestPageView();
  expect(props.onOpenWindow).toBeUndefined();
  expect(props.onFileDownload).toEqual(expect.any(Function));
  expect(props.allowsBackForwardNavigationGestures).toBe(false);
});
