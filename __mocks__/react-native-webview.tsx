// Every test gets the fake page view in place of the native one.
import { FakeWebView } from '../test/fakeWebView';

export const WebView = FakeWebView;
export default FakeWebView;
