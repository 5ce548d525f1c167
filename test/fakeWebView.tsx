import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Platform, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';

/**
 * A small page view standing in for the native one: a history, loads, injected scripts, and the
 * two ways a platform ends a view's web content.
 */
export class FakePageView {
  props: WebViewProps;
  readonly history: string[] = [];
  index = -1;
  /** Every document load the view started, in order: first load, links, back, reloads. */
  readonly loads: string[] = [];
  readonly injected: { url: string; script: string }[] = [];
  released = false;
  /** Requests that reached the view after it was released or its renderer went; a correct app makes none. */
  readonly touchedAfterRelease: string[] = [];
  private loading = false;
  private blank = false;
  private rendererGone = false;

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

  /** The scripts run in the page at `url`. */
  scriptsAt(url: string): string[] {
    return this.injected.filter((entry) => entry.url === url).map((entry) => entry.script);
  }

  private event() {
    return { nativeEvent: { url: this.url ?? '', canGoBack: this.canGoBack, loading: this.loading, title: '' } };
  }

  private startLoad(): void {
    this.loading = true;
    this.blank = false;
    this.loads.push(this.url ?? '');
    const event = this.event();
    this.props.onLoadStart?.(event as never);
    this.props.onNavigationStateChange?.(event.nativeEvent as never);
  }

  /** Ends the load in progress, as the view does when a page has finished loading. */
  finishLoad(): void {
    if (!this.loading) throw new Error('No load in progress');
    this.loading = false;
    const event = this.event();
    this.props.onNavigationStateChange?.(event.nativeEvent as never);
    this.props.onLoadEnd?.(event as never);
  }

  /** The first load, when the native view is created. */
  open(url: string): void {
    this.history.push(url);
    this.index = 0;
    this.startLoad();
  }

  /** Windows the library handed to the system browser, outside the view. */
  readonly handedToSystem: string[] = [];

  /**
   * A link in the page: starts loading `url`; pass `finish: false` to leave it loading. The
   * library's own navigation check runs first, as it does on both platforms: addresses outside
   * the origin whitelist go to Linking (asked whether they can open, then opened) and the page stays.
   */
  followLink(url: string, { finish = true } = {}): void {
    let allowed = false;
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart) => {
        allowed = shouldStart;
      },
      this.props.originWhitelist ?? defaultOriginWhitelist,
      this.props.onShouldStartLoadWithRequest,
    );
    decide({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    if (!allowed) return;
    this.history.splice(this.index + 1, Infinity, url);
    this.index += 1;
    this.startLoad();
    if (finish) this.finishLoad();
  }

  /**
   * The page opens a new window (`target=_blank`, `window.open`). With `onOpenWindow` the library
   * only reports it. Without: iOS loads it in this view, through the same check as a link;
   * Android hands it to the system browser.
   */
  openWindow(url: string): void {
    if (this.props.onOpenWindow) this.props.onOpenWindow({ nativeEvent: { targetUrl: url } } as never);
    else if (Platform.OS === 'ios') this.followLink(url);
    else this.handedToSystem.push(url);
  }

  /** The page reloads itself; pass `finish: false` to leave it loading. */
  reload({ finish = true } = {}): void {
    if (this.noteIfReleased('reload')) return;
    this.startLoad();
    if (finish) this.finishLoad();
  }

  /**
   * iOS: WebKit ended the page's content process. The view stays, blank, and keeps its history
   * and address; the library passes the view's usual event to onContentProcessDidTerminate.
   */
  endContentProcess(): void {
    this.blank = true;
    this.loading = false;
    this.props.onContentProcessDidTerminate?.(this.event() as never);
  }

  /**
   * Android: the renderer crashed or was killed. The library returns true so the app lives on, and
   * passes the dead view's usual event (its last address and can-go-back answer) with `didCrash`
   * to onRenderProcessGone. The view can never load or run anything again.
   */
  loseRenderer({ didCrash }: { didCrash: boolean }): void {
    this.rendererGone = true;
    this.loading = false;
    const { nativeEvent } = this.event();
    this.props.onRenderProcessGone?.({ nativeEvent: { ...nativeEvent, didCrash } } as never);
  }

  // The ref methods the app may call.
  goBack(): void {
    if (this.noteIfReleased('goBack') || !this.canGoBack) return;
    this.index -= 1;
    this.startLoad();
    this.finishLoad();
  }

  injectJavaScript(script: string): void {
    if (this.noteIfReleased('injectJavaScript')) return;
    this.injected.push({ url: this.url ?? '', script });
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

export const FakeWebView = forwardRef<Pick<FakePageView, 'goBack' | 'injectJavaScript' | 'reload'>, WebViewProps>(
  function FakeWebView(props, ref) {
    const [view] = useState(() => {
      const created = new FakePageView(props);
      fakePageViews.push(created);
      return created;
    });
    view.props = props;
    useImperativeHandle(ref, () => ({
      goBack: () => view.goBack(),
      injectJavaScript: (script: string) => view.injectJavaScript(script),
      // Starts loading the current page again; the test finishes it.
      reload: () => view.reload({ finish: false }),
    }), [view]);

    useEffect(() => {
      const source = view.props.source;
      view.open(source && 'uri' in source ? (source.uri ?? '') : '');
      return () => {
        view.released = true;
      };
    }, [view]);

    return <View testID={props.testID} />;
  },
);
