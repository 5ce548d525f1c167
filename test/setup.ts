// The app reads its built config through expo-constants; tests see the real app config, for the
// default site whatever SITE_URL the shell has.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  const { appConfig } = jest.requireActual('../app.config');
  const { defaultSiteUrl } = jest.requireActual('../siteUrl');
  return { __esModule: true, default: Object.create(actual, { expoConfig: { value: appConfig({}, defaultSiteUrl) } }) };
});

// React Native's test mock of the native view lacks the commands that Android's ripple sends.
// Pinned: reaches into react-native 0.88's internals and @react-native/jest-preset 0.88's mock
// by path; check both paths when React Native moves.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const mock = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  return { __esModule: true, ...mock, Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() } };
});

// The page view's native side: the library's native component, its commands and its native module.
// The library's own JavaScript runs over them. Loaded only by tests that have a page view: it
// brings Testing Library, whose cleanup every test would then run.
let mockFakeWebView: typeof import('./fakeWebView') | undefined;
const mockLoadFakeWebView = () =>
  (mockFakeWebView ??= jest.requireActual<typeof import('./fakeWebView')>('./fakeWebView'));
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => mockLoadFakeWebView().fakeNativeComponentModule);
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: mockLoadFakeWebView().fakeWebViewModule,
}));

// Every test that has a page view starts with none open and the network up.
beforeEach(() => mockFakeWebView?.resetFakeWebView());
