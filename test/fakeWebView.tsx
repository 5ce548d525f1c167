import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { type NativeSyntheticEvent, Platform, View } from 'react-native';
import type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewNativeEvent,
  WebViewNavigation,
  WebViewRenderProcessGoneDetail,
} from 'react-native-webview/lib/WebViewTypes';

import { otherAppSchemes } from '../appSettings';

// The native page view, in place of react-native-webview's native component, its commands and its
// native module. The library's own JavaScript (WebView.android/ios, WebViewShared) runs on top, so
// its rules (view state, error view, origin whitelist, navigation check) come from the library.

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

/** How a main-frame load fails, as each platform's native view reports it. */
export type LoadError = Pick<WebViewError, 'domain' | 'code' | 'description'>;

/**
 * Failures the phone's network gives, in each platform's terms: Chromium's error through
 * WebViewClient (a certificate error through onReceivedSslError, which the library reports with
 * its SslError code), and WebKit's NSURLError.
 */
export const networkErrors: Record<'offline' | 'unreachable' | 'insecure', Record<'android' | 'ios', LoadError>> = {
  offline: {
    android: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    ios: { domain: 'NSURLErrorDomain', code: -1009, description: 'The Internet connection appears to be offline.' },
  },
  unreachable: {
    android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ios: {
      domain: 'NSURLErrorDomain',
      code: -1003,
      description: 'A server with the specified hostname could not be found.',
    },
  },
  insecure: {
    android: { code: 3, description: 'SSL error: The certificate authority is not trusted' },
    ios: {
      domain: 'NSURLErrorDomain',
      code: -1202,
      description: 'The certificate for this server is invalid.',
    },
  },
};

/** Android: a certificate error, which the library reports from onReceivedSslError. */
function isCertificateError(error: LoadError): boolean {
  return Platform.OS === 'android' && error.description.startsWith('SSL error:');
}

/**
 * Android: a load of a scheme Chromium has no loader for, which only a posted form reaches (the
 * view decides the others before they load).
 */
function unknownSchemeError(url: string): LoadError | undefined {
  if (Platform.OS !== 'android' || /^(https?|about|data|blob):/i.test(url)) return undefined;
  return { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
}

/**
 * Android: a history load of a form's answer the cache has no copy of. Chromium never posts the
 * form again for it (seen in Chromium; WebView's error code read in its ErrorCodeConversionHelper).
 */
const cacheMiss: LoadError = { code: -1, description: 'net::ERR_CACHE_MISS' };

/** The phone's network: which addresses fail to load, and how; reset before each test. */
export const fakeNetwork = {
  failing: new Map<string, LoadError>(),
  offline: false,
  /**
   * Pages, a posted form's answers too, the site asks the view not to keep (`Cache-Control:
   * no-store`): no cache has a copy. Any other page is kept.
   */
  unstored: new Set<string>(),
  /** The error a main-frame load of `url` ends with now, if any. */
  errorFor(url: string): LoadError | undefined {
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    if (this.offline && /^https?:/i.test(url)) return networkErrors.offline[platform];
    return this.failing.get(url);
  },
};

/** The library's messaging module, which Android's view calls into directly (WebView.android). */
interface MessagingModule {
  onShouldStartLoadWithRequest(event: { nativeEvent: ShouldStartLoadRequest; messagingModuleName: string }): void;
}

function messagingModule(): MessagingModule {
  const bridge: { getCallableModule(name: string): MessagingModule | null } = jest.requireActual(
    'react-native/Libraries/BatchedBridge/BatchedBridge',
  ).default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (!module) throw new Error('The library registered no messaging module');
  return module;
}

/** Answers to the navigation check, by lock, as the library hands them to its native module. */
const decisions = new Map<number, boolean>();
let nextLock = 1;

/** The library's native module (NativeRNCWebViewModule). */
export const fakeWebViewModule = {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    decisions.set(lockIdentifier, shouldStart);
  },
};

/**
 * What iOS's reload does (RNCWebViewImpl.m): load the source when the view has never shown a page
 * (its back-forward list has no current item), otherwise reload the current item. The library as
 * published loads the source whenever the view's address is empty, which WebKit makes it after the
 * content process ends; the project's patch changes it to this.
 */
function iosReloadLoadsSource(view: FakePageView): boolean {
  return view.index < 0;
}

/**
 * Where the patched iOS reload loads the list's current item from the history instead
 * (goToBackForwardListItem:): a live view that does not show that item. Its address is empty (a
 * new process whose load failed keeps its initial empty document, where WebKit's reload does
 * nothing), or is the page before's (a failed back moved the list, and WebKit's reload would
 * reload the page still shown, as seen in WebKitGTK).
 */
function iosReloadLoadsCurrentItem(view: FakePageView): boolean {
  return view.index >= 0 && !view.isBlank && view.url !== view.history[view.index];
}

type NavigationType = WebViewNavigation['navigationType'];

/**
 * How a load moves through the history: a new entry, the current one reloaded, the current one
 * loaded from the history (no form posted again), one step back, or (iOS) the page a failed back
 * left shown reloaded, the list left at the entry the back went to.
 */
type Move = 'push' | 'reload' | 'current' | 'back' | 'shown';

/**
 * A small page view standing in for the native one: a history, loads, injected scripts, load
 * errors, and the two ways a platform ends a view's web content. It talks to the library only as
 * the native view does: through its native props (events), its commands and its native module.
 */
export class FakePageView {
  props: NativeProps;
  /** The back-forward list (iOS) or navigation entries (Android, error pages included). */
  readonly history: string[] = [];
  /** For each entry of the history: whether it is the answer to a posted form. */
  private readonly posted: boolean[] = [];
  /** The current entry; -1 while the view has never shown a page. */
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
  /** Android: links the view handed to another app itself, with an intent, before any check. */
  readonly handedToApps: string[] = [];
  private loading = false;
  private blank = false;
  /** iOS: WebKit cleared the view's address when the content process ended. */
  private addressCleared = false;
  private rendererGone = false;
  /** iOS: the history as it was before the load in progress, which a failed provisional load keeps. */
  private beforeLoad:
    | {
        history: string[];
        posted: boolean[];
        index: number;
        addressCleared: boolean;
        stillShown: string | undefined;
        back: boolean;
      }
    | undefined;
  /**
   * iOS: the page still shown after a failed back. WebKit moved its list's current item to the
   * entry as the load started and leaves it there (as seen in WebKitGTK).
   */
  private stillShown: string | undefined;

  constructor(props: NativeProps) {
    this.props = props;
  }

  /** The view's address as the platform reports it (WKWebView.URL, WebView.getUrl()). */
  get url(): string | undefined {
    if (this.addressCleared) return undefined;
    return this.stillShown ?? this.history[this.index];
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
   * Asks the library's navigation check about a request, as each platform's native view asks it,
   * and tells its answer. iOS asks for every frame's navigations (decidePolicyForNavigationAction),
   * with WebKit's navigation type and whether the request is the main frame's, through the view's
   * event, and hears the answer through the native module. Android asks through the library's
   * messaging module with the view's usual fields and no more (RNCWebViewClient.shouldOverrideUrlLoading):
   * it does not say which frame, and never asks about posted forms; with no answer in 250 ms it
   * lets the load through.
   */
  private asks(url: string, navigationType: NavigationType, isTopFrame: boolean, gesture = true): boolean {
    if (Platform.OS === 'android' && this.decidedNatively(url, isTopFrame || gesture)) return false;
    const lockIdentifier = nextLock++;
    if (Platform.OS === 'ios') {
      const request: ShouldStartLoadRequest = {
        ...this.state(),
        url,
        mainDocumentURL: isTopFrame ? url : this.url,
        navigationType,
        isTopFrame,
        lockIdentifier,
      };
      this.checked.push(request);
      this.props.onShouldStartLoadWithRequest(syntheticEvent(request));
    } else {
      const request = { ...this.state(), url, lockIdentifier } as ShouldStartLoadRequest;
      this.checked.push(request);
      messagingModule().onShouldStartLoadWithRequest({
        nativeEvent: request,
        messagingModuleName: this.props.messagingModuleName,
      });
    }
    const answer = decisions.get(lockIdentifier);
    decisions.delete(lockIdentifier);
    if (answer === undefined && Platform.OS === 'ios')
      throw new Error(`No answer about ${url}: WebKit would wait for good`);
    return answer ?? true;
  }

  /**
   * Android: the patched view decides links to other apps before the round trip to JavaScript
   * (RNCOtherAppLinks): its own schemes go on to the check; a listed scheme opens its app with an
   * intent (its list is the app's, which `npm run check:native` holds equal) when the main frame
   * asks or a tap started it (`mayOpenApp`); any other is dropped.
   */
  private decidedNatively(url: string, mayOpenApp: boolean): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (scheme === undefined || ['http', 'https', 'about', 'data', 'blob'].includes(scheme)) return false;
    if (mayOpenApp && otherAppSchemes.android.includes(scheme)) this.handedToApps.push(url);
    return true;
  }

  /** Moves through the history as a load commits. */
  private commit(url: string, move: Move, posted: boolean): void {
    if (move === 'push') {
      this.history.splice(this.index + 1, Infinity, url);
      this.posted.splice(this.index + 1, Infinity, posted);
      this.index += 1;
    } else if (move === 'back') {
      this.index -= 1;
    }
  }

  /**
   * A main-frame load, as the platform runs it. iOS reports its start as it allows it, with the
   * history from before and WebKit's navigation type; a failed provisional load never commits,
   * and the view stays at the page before. Android reports a start when a load commits
   * (doUpdateVisitedHistory), with the new history and no navigation type; a failed load is
   * reported finished, then failed (RNCWebViewClient.onReceivedError), and Chromium commits an
   * error page at the failed address, which reports a start of its own and no finish.
   */
  private load(url: string, move: Move, navigationType: NavigationType, { posted = false, finish = true } = {}): void {
    const canGoBackBefore = this.canGoBack;
    this.loads.push(url);
    if (posted || (move === 'reload' && this.posted[this.index])) this.posts.push(url);
    const error = this.fromHistory(move)
      ? this.historyLoadError(url, move)
      : (fakeNetwork.errorFor(url) ?? unknownSchemeError(url));
    if (Platform.OS === 'ios') {
      this.beforeLoad = {
        history: [...this.history],
        posted: [...this.posted],
        index: this.index,
        addressCleared: this.addressCleared,
        stillShown: this.stillShown,
        back: move === 'back',
      };
      if (move !== 'shown') this.stillShown = undefined;
      this.blank = false;
      this.addressCleared = false;
      this.commit(url, move, posted);
      this.loading = true;
      this.props.onLoadingStart(syntheticEvent({ ...this.state(canGoBackBefore), url, navigationType }));
      if (error) this.failLoad(error);
      else if (finish) this.finishLoad();
      return;
    }
    this.blank = false;
    if (error && isCertificateError(error)) {
      // Chromium cancels the load (the library answers the certificate error with cancel, which
      // ends as ERR_ABORTED): nothing commits, no error page. The patched view tells the page's
      // own load by the main frame's pending address, page-started links included, and reports
      // it as the library reports a main-frame error, finished then failed; the aborted load's
      // own finish, which WebView reports next, is dropped.
      this.loading = false;
      this.props.onLoadingFinish(syntheticEvent({ ...this.state(), url } as WebViewNavigation));
      this.props.onLoadingError(syntheticEvent({ ...this.state(), url, ...error }));
      return;
    }
    if (error) {
      // The app's answers to these events reach the view once the error page is in.
      this.loading = false;
      this.commit(url, move, posted);
      this.props.onLoadingFinish(syntheticEvent({ ...this.state(), url } as WebViewNavigation));
      this.props.onLoadingError(syntheticEvent({ ...this.state(), url, ...error }));
      this.props.onLoadingStart(syntheticEvent({ ...this.state(), url } as WebViewNavigation));
      return;
    }
    this.commit(url, move, posted);
    this.loading = true;
    this.props.onLoadingStart(syntheticEvent({ ...this.state(), url } as WebViewNavigation));
    if (finish) this.finishLoad();
  }

  /**
   * A load of a history item, which takes the cache's copy even when stale: back, and iOS's
   * reload of a view whose content process ended (WebKit relaunches it and loads the current
   * item, WebPageProxy::launchProcessForReload).
   */
  private fromHistory(move: Move): boolean {
    return move === 'back' || move === 'current' || (Platform.OS === 'ios' && move === 'reload' && this.blank);
  }

  /**
   * iOS: WebKit calls a history load `other` while the view's address is cleared (its content
   * process ended, or the new one kept its empty document), a form's answer too, which it posts
   * again all the same (as seen in WebKitGTK).
   */
  private historyLoadType(): NavigationType | undefined {
    return this.addressCleared ? 'other' : undefined;
  }

  /**
   * How a history load fails, as seen in WebKitGTK and Chromium: a page the cache keeps loads
   * offline too, and so does WebKit's back to a plain-http page (its back-forward cache keeps the
   * page itself, except an https one sent with no-store). A page no cache keeps comes from the
   * network, except a form's answer on Android: ERR_CACHE_MISS.
   */
  private historyLoadError(url: string, move: Move): LoadError | undefined {
    const keptByWebKit = Platform.OS === 'ios' && move === 'back' && !/^https:/i.test(url);
    if (!fakeNetwork.unstored.has(url) || keptByWebKit) return undefined;
    const entry = move === 'back' ? this.index - 1 : this.index;
    if (Platform.OS === 'android' && this.posted[entry]) return cacheMiss;
    return fakeNetwork.errorFor(url);
  }

  private progress(progress: number): void {
    this.props.onLoadingProgress(syntheticEvent({ ...this.state(), progress }));
  }

  /** Ends the load in progress, as the view does when a page has finished loading. */
  finishLoad(): void {
    if (!this.loading) throw new Error('No load in progress');
    this.progress(1);
    this.loading = false;
    this.beforeLoad = undefined;
    this.props.onLoadingFinish(syntheticEvent({ ...this.state(), navigationType: 'other' }));
  }

  /**
   * iOS: the load in progress fails before it commits (didFailProvisionalNavigation): the view keeps
   * the history it had, and reports the error with its own address, the page before's. A failed
   * back leaves the list's current item at the entry it went to, the page before still shown.
   */
  failLoad(error: LoadError = networkErrors.unreachable.ios): void {
    if (Platform.OS !== 'ios') throw new Error('Android reports a failed load before it starts: use fakeNetwork');
    if (!this.loading || !this.beforeLoad) throw new Error('No load in progress');
    const { history, posted, index, addressCleared, stillShown, back } = this.beforeLoad;
    this.history.splice(0, Infinity, ...history);
    this.posted.splice(0, Infinity, ...posted);
    this.index = back ? index - 1 : index;
    this.stillShown = back ? (stillShown ?? history[index]) : stillShown;
    this.addressCleared = addressCleared;
    this.beforeLoad = undefined;
    this.loading = false;
    this.props.onLoadingError(syntheticEvent({ ...this.state(), ...error }));
  }

  /**
   * The view is created: it loads its source (iOS through the navigation check, as any load;
   * Android's loadUrl does not ask).
   */
  open(): void {
    const url = this.props.newSource.uri ?? '';
    if (Platform.OS === 'ios' && !this.asks(url, 'other', true)) return;
    this.load(url, 'push', 'other', { finish: false });
  }

  /**
   * A link in the page: starts loading `url`; pass `finish: false` to leave it loading. The
   * library's own navigation check runs first, as it does on both platforms: addresses outside
   * the origin whitelist go to Linking (asked whether they can open, then opened) and the page stays.
   */
  followLink(url: string, { finish = true } = {}): void {
    if (!this.asks(url, 'click', true)) return;
    this.load(url, 'push', 'click', { finish });
  }

  /**
   * The page posts a form to `url`, whose answer is a new entry. iOS asks the library's check
   * first; Android does not for a post.
   */
  submitForm(url: string, { finish = true } = {}): void {
    if (Platform.OS === 'ios' && !this.asks(url, 'formsubmit', true)) return;
    this.load(url, 'push', 'formsubmit', { posted: true, finish });
  }

  /**
   * A frame of the page loads `url`, by itself or from a tap in it (`gesture`). iOS asks the
   * library's check, as for the page's own navigations, and reports no load. Chromium offers a
   * frame's navigation to Android's check only when its scheme is not http, https or about
   * (AwContentsClientBridge.shouldOverrideUrlLoading), with whether a tap started it.
   */
  loadFrame(url: string, { gesture = false } = {}): void {
    const offered = Platform.OS === 'ios' || !/^(https?|about):/i.test(url);
    if (offered && !this.asks(url, 'other', false, gesture)) return;
    this.frames.push(url);
  }

  /**
   * The page opens a new window (`target=_blank`, `window.open`). With the app's onOpenWindow the
   * native view only reports it. Without: iOS loads it in this view, through the same check as a
   * link; Android hands it to the system browser.
   */
  openWindow(url: string): void {
    if (Platform.OS === 'ios' ? this.props.onOpenWindow : this.props.hasOnOpenWindowEvent) {
      this.props.onOpenWindow?.(syntheticEvent({ targetUrl: url }));
    } else if (Platform.OS === 'ios') this.followLink(url);
    else this.handedToSystem.push(url);
  }

  /**
   * The page reloads itself; pass `finish: false` to leave it loading. On iOS the library's check
   * is asked first; WebKit reloads the answer to a form by posting the form again, and calls that
   * navigation a resubmission. Chromium asks the view first (onFormResubmission): the patched
   * view sends the form again only for a reload the app asked for (`byApp`), and otherwise
   * answers dontResend, and nothing loads. After a failed back, WebKit reloads the page still
   * shown, and its list stays where the back left it (as seen in WebKitGTK).
   */
  reload({ finish = true, byApp = false } = {}): void {
    if (this.noteIfReleased('reload')) return;
    if (Platform.OS === 'ios' && this.stillShown !== undefined) {
      const shown = this.stillShown;
      if (this.asks(shown, 'reload', true)) this.load(shown, 'shown', 'reload', { finish });
      return;
    }
    const url = this.history[this.index] ?? '';
    if (Platform.OS === 'android' && this.posted[this.index] && !byApp) return;
    const type = this.historyLoadType() ?? (this.posted[this.index] ? 'formresubmit' : 'reload');
    if (Platform.OS === 'ios' && !this.asks(url, type, true)) return;
    this.load(url, 'reload', type, { finish });
  }

  /**
   * iOS: WebKit ended the page's content process. The view stays, blank, with its history; WebKit
   * clears its address, and the library passes the view's usual event to onContentProcessDidTerminate.
   */
  endContentProcess(): void {
    this.blank = true;
    this.loading = false;
    this.addressCleared = true;
    this.props.onContentProcessDidTerminate?.(syntheticEvent(this.state()));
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
    this.props.onRenderProcessGone?.(syntheticEvent(gone));
  }

  /** The page steps back in its history itself (`history.back()`): a load on a later turn. */
  goBack(): void {
    this.command('goBack', []);
  }

  /**
   * The library's commands (RNCWebViewNativeComponent's Commands), carried out on a later turn,
   * except scripts: nothing waits on those, and they are recorded at once.
   */
  command(name: string, args: unknown[]): void {
    if (name === 'injectJavaScript') {
      this.injectJavaScript(String(args[0]));
      return;
    }
    const run = this.commands[name];
    if (!run) throw new Error(`The fake page view has no ${name} command`);
    nativeTurn(() => {
      if (!this.noteIfReleased(name)) run(...args);
    }, 0);
  }

  private readonly commands: Record<string, (...args: unknown[]) => void> = {
    goBack: () => {
      const url = this.history[this.index - 1];
      if (url === undefined) return;
      const type = this.historyLoadType() ?? 'backforward';
      if (Platform.OS === 'ios' && !this.asks(url, type, true)) return;
      this.load(url, 'back', type);
    },
    // iOS's reload is the library's own rule over WebKit's (RNCWebViewImpl.m); Android's is Chromium's.
    reload: () => {
      const source = this.props.newSource.uri;
      if (Platform.OS === 'ios' && source && iosReloadLoadsSource(this)) {
        if (this.asks(source, 'other', true)) this.load(source, 'push', 'other', { finish: false });
      } else if (Platform.OS === 'ios' && iosReloadLoadsCurrentItem(this)) {
        const url = this.history[this.index] ?? '';
        const type = this.historyLoadType() ?? 'backforward';
        if (this.asks(url, type, true)) this.load(url, 'current', type, { finish: false });
      } else if (this.index >= 0) {
        this.reload({ finish: false, byApp: true });
      }
    },
    // Android only: a load the app asks for, which its check does not see.
    loadUrl: (url) => {
      if (Platform.OS === 'android') this.load(String(url), 'push', 'other', { finish: false });
    },
  };

  /**
   * Runs a script in the page, in a small model of it: its body's style, and `location.assign`,
   * which starts a load as the page's own navigation would. A view that shows no page, or whose
   * content process is gone, runs nothing.
   */
  private injectJavaScript(script: string): void {
    if (this.noteIfReleased('injectJavaScript')) return;
    this.injected.push({ url: this.url ?? '', script });
    if (this.index < 0 || this.blank) return;
    const location = {
      assign: (url: string) =>
        nativeTurn(() => {
          if (!this.noteIfReleased('location.assign') && this.asks(url, 'other', true)) {
            this.load(url, 'push', 'other', { finish: false });
          }
        }, 0),
    };
    new Function('window', 'document', script)({ location }, { body: { style: {} } });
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

/** Forgets the page views and brings the network back: test/setup.ts calls it before each test. */
export function resetFakeWebView(): void {
  fakePageViews.length = 0;
  fakeNetwork.failing.clear();
  fakeNetwork.offline = false;
  fakeNetwork.unstored.clear();
}

/** The library's native component (RNCWebView): one native view per mount. */
const FakeNativeWebView = forwardRef<FakePageView, NativeProps>(function RNCWebView(props, ref) {
  const [view] = useState(() => new FakePageView(props));
  view.props = props;
  useImperativeHandle(ref, () => view, [view]);

  // The native view is created once, however often React runs this effect (twice in StrictMode).
  useEffect(() => {
    view.released = false;
    if (!fakePageViews.includes(view)) {
      fakePageViews.push(view);
      view.open();
    }
    return () => {
      view.released = true;
    };
  }, [view]);

  return <View testID={props.testID} style={props.style} />;
});

const commandNames = [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'loadUrl',
  'clearFormData',
  'clearCache',
  'clearHistory',
] as const;

/** The module the library imports as its native component (lib/RNCWebViewNativeComponent). */
export const fakeNativeComponentModule = {
  __esModule: true,
  default: FakeNativeWebView,
  Commands: Object.fromEntries(
    commandNames.map((name) => [name, (view: FakePageView, ...args: unknown[]) => view.command(name, args)]),
  ),
};
