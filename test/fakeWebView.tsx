import { act } from '@testing-library/react-native';
import { forwardRef, type ReactElement, useEffect, useImperativeHandle, useState } from 'react';
import { type NativeSyntheticEvent, Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import {
  defaultOriginWhitelist,
  defaultRenderError,
  defaultRenderLoading,
  useWebViewLogic,
} from 'react-native-webview/lib/WebViewShared';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewNativeEvent,
  WebViewNavigation,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';

// The page view's events come from the native side, on a turn of their own: commands the app sends
// (goBack, reload) answer later, whatever JavaScript timers a test fakes.
const nativeTurn = globalThis.setTimeout;

/** Lets the events of the commands the app sent so far arrive. */
export async function nativeEventsArrive(): Promise<void> {
  await act(() => new Promise<void>((resolve) => nativeTurn(resolve, 0)));
}

/** The event React Native hands a component for a native event. */
function syntheticEvent<T>(nativeEvent: T): NativeSyntheticEvent<T> {
  let prevented = false;
  return {
    nativeEvent,
    currentTarget: 0,
    target: 0,
    bubbles: false,
    cancelable: false,
    get defaultPrevented() {
      return prevented;
    },
    dispatchConfig: { registrationName: '' },
    eventPhase: 0,
    isTrusted: true,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
    stopPropagation: () => {},
    isPropagationStopped: () => false,
    persist: () => {},
    timeStamp: 0,
    type: '',
  };
}

/** What the native view calls on the library's JavaScript side (WebViewShared's useWebViewLogic). */
type NativeHandlers = ReturnType<typeof useWebViewLogic>;

/**
 * A small page view standing in for the native one: a history, loads, injected scripts, load
 * errors, and the two ways a platform ends a view's web content. Its events go through the
 * library's own JavaScript (useWebViewLogic), so the app's callbacks come in the library's order.
 */
export class FakePageView {
  props: WebViewProps;
  native!: NativeHandlers;
  readonly history: string[] = [];
  /** For each entry of the history: whether it is the answer to a posted form. */
  private readonly posted: boolean[] = [];
  index = -1;
  /** Every form the view posted, by address: submissions, and resubmissions on reload. */
  readonly posts: string[] = [];
  /** Every request the library's navigation check was asked about, as the native view asked it. */
  readonly checked: Partial<ShouldStartLoadRequest>[] = [];
  /** Documents loaded in the page's own frames. */
  readonly frames: string[] = [];
  /** Every document load the view started, in order: first load, links, back, reloads. */
  readonly loads: string[] = [];
  readonly injected: { url: string; script: string }[] = [];
  released = false;
  /** Requests that reached the view after it was released or its renderer went; a correct app makes none. */
  readonly touchedAfterRelease: string[] = [];
  /** Windows the library handed to the system browser, outside the view. */
  readonly handedToSystem: string[] = [];
  private loading = false;
  private blank = false;
  private rendererGone = false;
  private allowed = false;

  constructor(props: WebViewProps) {
    this.props = props;
  }

  get url(): string | undefined {
    return this.history[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Shows nothing: its content process has ended and no load has started since. */
  get isBlank(): boolean {
    return this.blank;
  }

  /** What the library draws over the page (WebView.android/ios.tsx): its loading or its error view. */
  overlay(): ReactElement | undefined {
    const { viewState, lastErrorEvent } = this.native;
    if (viewState === 'LOADING') return (this.props.renderLoading ?? defaultRenderLoading)();
    if (viewState !== 'ERROR') return undefined;
    const { domain, code = 0, description = '' } = lastErrorEvent ?? {};
    return (this.props.renderError ?? defaultRenderError)(domain, code, description);
  }

  /** The scripts run in the page at `url`. */
  scriptsAt(url: string): string[] {
    return this.injected.filter((entry) => entry.url === url).map((entry) => entry.script);
  }

  /** The fields every native event of the view carries. */
  private state(canGoBack = this.canGoBack): WebViewNativeEvent {
    return {
      url: this.url ?? '',
      title: '',
      loading: this.loading,
      canGoBack,
      canGoForward: this.index < this.history.length - 1,
      lockIdentifier: 0,
    };
  }

  /**
   * Android reports a load when it commits (doUpdateVisitedHistory), with the new history and no
   * navigation type; iOS as it decides to allow it (decidePolicyForNavigationAction), with the
   * history from before and WebKit's navigation type (RNCWebViewImpl.m's names for them).
   */
  private startLoad(navigationType: WebViewNavigation['navigationType'], canGoBackBefore: boolean): void {
    this.loading = true;
    this.blank = false;
    this.loads.push(this.url ?? '');
    const started =
      Platform.OS === 'ios' ? { ...this.state(canGoBackBefore), navigationType } : (this.state() as WebViewNavigation);
    this.native.onLoadingStart(syntheticEvent(started));
  }

  /**
   * Asks the library's navigation check about a request, as each platform's native view asks it,
   * and tells its answer. iOS asks for every frame's navigations (decidePolicyForNavigationAction),
   * with WebKit's navigation type and whether the request is the main frame's. Android asks with
   * the view's usual event and no more (RNCWebViewClient.shouldOverrideUrlLoading): it does not
   * say which frame, and never asks about posted forms.
   */
  private asks(url: string, navigationType: WebViewNavigation['navigationType'], isTopFrame: boolean): boolean {
    const request: Partial<ShouldStartLoadRequest> =
      Platform.OS === 'ios'
        ? {
            ...this.state(),
            url,
            mainDocumentURL: isTopFrame ? url : this.url,
            navigationType,
            isTopFrame,
            lockIdentifier: 1,
          }
        : { ...this.state(), url, lockIdentifier: 1 };
    this.checked.push(request);
    this.allowed = false;
    this.native.onShouldStartLoadWithRequest(syntheticEvent(request as ShouldStartLoadRequest));
    return this.allowed;
  }

  /** A new entry after the current one, in place of any forward history. */
  private push(url: string, posted: boolean): void {
    this.history.splice(this.index + 1, Infinity, url);
    this.posted.splice(this.index + 1, Infinity, posted);
    this.index += 1;
  }

  private progress(progress: number): void {
    this.native.onLoadingProgress(syntheticEvent({ ...this.state(), progress }));
  }

  /** Ends the load in progress, as the view does when a page has finished loading. */
  finishLoad(): void {
    if (!this.loading) throw new Error('No load in progress');
    this.progress(1);
    this.loading = false;
    this.native.onLoadingFinish(syntheticEvent({ ...this.state(), navigationType: 'other' }));
  }

  /**
   * The load in progress fails (no network, a bad certificate). Android first reports it finished,
   * then the error (RNCWebViewClient.onReceivedError), and keeps the error page as an entry; iOS
   * reports only the error (didFailProvisionalNavigation) and stays on the page it had.
   */
  failLoad({ code = -2, description = 'net::ERR_NAME_NOT_RESOLVED' } = {}): void {
    if (!this.loading) throw new Error('No load in progress');
    this.loading = false;
    const failed: WebViewError = { ...this.state(), code, description };
    if (Platform.OS === 'ios') {
      if (this.index > 0) {
        this.history.splice(this.index, 1);
        this.posted.splice(this.index, 1);
      }
      this.index = Math.max(0, this.index - 1);
      failed.domain = 'NSURLErrorDomain';
    } else {
      this.native.onLoadingFinish(syntheticEvent({ ...this.state(), navigationType: 'other' }));
    }
    this.native.onLoadingError(syntheticEvent(failed));
  }

  /** The first load, when the native view is created. */
  open(url: string): void {
    this.push(url, false);
    this.startLoad('other', false);
  }

  /**
   * A link in the page: starts loading `url`; pass `finish: false` to leave it loading. The
   * library's own navigation check runs first, as it does on both platforms: addresses outside
   * the origin whitelist go to Linking (asked whether they can open, then opened) and the page stays.
   */
  followLink(url: string, { finish = true } = {}): void {
    if (!this.asks(url, 'click', true)) return;
    const before = this.canGoBack;
    this.push(url, false);
    this.startLoad('click', before);
    if (finish) this.finishLoad();
  }

  /**
   * The page posts a form to `url`, whose answer is a new entry. iOS asks the library's check
   * first; Android does not for a post.
   */
  submitForm(url: string, { finish = true } = {}): void {
    if (Platform.OS === 'ios' && !this.asks(url, 'formsubmit', true)) return;
    const before = this.canGoBack;
    this.push(url, true);
    this.posts.push(url);
    this.startLoad('formsubmit', before);
    if (finish) this.finishLoad();
  }

  /**
   * A frame of the page loads `url`. iOS asks the library's check, as for the page's own
   * navigations, and reports no load. Chromium offers a frame's navigation to Android's check only
   * when its scheme is not http, https or about (AwContentBrowserClient::ShouldOverrideUrlLoading).
   */
  loadFrame(url: string): void {
    const offered = Platform.OS === 'ios' || !/^(https?|about):/i.test(url);
    if (offered && !this.asks(url, 'other', false)) return;
    this.frames.push(url);
  }

  /** The library's answer to its navigation check; with a lock it goes straight back to the native view. */
  decide = (shouldStart: boolean): void => {
    this.allowed = shouldStart;
  };

  /**
   * The page opens a new window (`target=_blank`, `window.open`). With `onOpenWindow` the library
   * only reports it. Without: iOS loads it in this view, through the same check as a link;
   * Android hands it to the system browser.
   */
  openWindow(url: string): void {
    if (this.props.onOpenWindow) this.native.onOpenWindow(syntheticEvent({ targetUrl: url }));
    else if (Platform.OS === 'ios') this.followLink(url);
    else this.handedToSystem.push(url);
  }

  /**
   * The page reloads itself; pass `finish: false` to leave it loading. On iOS the library's check
   * is asked first; WebKit reloads the answer to a form by posting the form again, and calls that
   * navigation a resubmission.
   */
  reload({ finish = true } = {}): void {
    if (this.noteIfReleased('reload')) return;
    const url = this.url ?? '';
    const type = this.posted[this.index] ? 'formresubmit' : 'reload';
    if (Platform.OS === 'ios' && !this.asks(url, type, true)) return;
    if (type === 'formresubmit') this.posts.push(url);
    this.startLoad(type, this.canGoBack);
    if (finish) this.finishLoad();
  }

  /**
   * iOS: WebKit ended the page's content process. The view stays, blank, and keeps its history
   * and address; the library passes the view's usual event to onContentProcessDidTerminate.
   */
  endContentProcess(): void {
    this.blank = true;
    this.loading = false;
    this.native.onContentProcessDidTerminate(syntheticEvent(this.state()));
  }

  /**
   * Android: the renderer crashed or was killed. The library returns true so the app lives on, and
   * passes the dead view's usual event (its last address and can-go-back answer) with `didCrash`
   * to onRenderProcessGone. The view can never load or run anything again.
   */
  loseRenderer({ didCrash }: { didCrash: boolean }): void {
    this.rendererGone = true;
    this.loading = false;
    const gone: WebViewRenderProcessGoneDetail & WebViewNativeEvent = { ...this.state(), didCrash };
    this.native.onRenderProcessGone(syntheticEvent(gone));
  }

  // The ref methods the app may call: commands the native view carries out on a later turn.
  goBack(): void {
    this.command('goBack', () => {
      if (!this.canGoBack) return;
      this.index -= 1;
      this.startLoad('backforward', true);
      this.finishLoad();
    });
  }

  /** The library's reload: shows its loading overlay at once, then the native view reloads. */
  requestReload(): void {
    this.native.setViewState('LOADING');
    this.command('reload', () => this.reload({ finish: false }));
  }

  injectJavaScript(script: string): void {
    if (this.noteIfReleased('injectJavaScript')) return;
    this.injected.push({ url: this.url ?? '', script });
  }

  private command(request: string, run: () => void): void {
    nativeTurn(() => {
      if (!this.noteIfReleased(request)) run();
    }, 0);
  }

  private noteIfReleased(request: string): boolean {
    const unusable = this.released || this.rendererGone;
    if (unusable) this.touchedAfterRelease.push(request);
    return unusable;
  }
}

/** Every page view created in the current test, oldest first. */
export const fakePageViews: FakePageView[] = [];

export function latestPageView(): FakePageView {
  const view = fakePageViews[fakePageViews.length - 1];
  if (!view) throw new Error('No page view has been created');
  return view;
}

beforeEach(() => {
  fakePageViews.length = 0;
});

export const FakeWebView = forwardRef<
  Pick<FakePageView, 'goBack' | 'injectJavaScript'> & { reload(): void },
  WebViewProps
>(function FakeWebView(props, ref) {
  const [view] = useState(() => new FakePageView(props));
  view.props = props;
  view.native = useWebViewLogic({
    ...props,
    onHttpErrorProp: props.onHttpError,
    onMessageProp: props.onMessage,
    onOpenWindowProp: props.onOpenWindow,
    onRenderProcessGoneProp: props.onRenderProcessGone,
    onContentProcessDidTerminateProp: props.onContentProcessDidTerminate,
    originWhitelist: props.originWhitelist ?? defaultOriginWhitelist,
    onShouldStartLoadWithRequestProp: props.onShouldStartLoadWithRequest,
    onShouldStartLoadWithRequestCallback: view.decide,
  });
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.goBack(),
      injectJavaScript: (script: string) => view.injectJavaScript(script),
      reload: () => view.requestReload(),
    }),
    [view],
  );

  // The native view is created once, however often React runs this effect (twice in StrictMode).
  useEffect(() => {
    view.released = false;
    if (!fakePageViews.includes(view)) {
      fakePageViews.push(view);
      const source = view.props.source;
      view.open(source && 'uri' in source ? (source.uri ?? '') : '');
    }
    return () => {
      view.released = true;
    };
  }, [view]);

  return <View testID={props.testID}>{view.overlay()}</View>;
});
