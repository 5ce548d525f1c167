import { type RefObject, useEffect, useEffectEvent, useRef } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { WebViewNavigation, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { isWebAddress, schemeOf } from './addresses';
import { frameDocumentsCheck } from './frameDocuments';
import { LoadFailureView } from './LoadFailureView';
import { wrapScript } from './pageScript';
import type { PageViewComponent, PageViewController } from './types';
import { useLoadFailure } from './useLoadFailure';
import { useProcessRecovery } from './useProcessRecovery';

// The library's own typing defaults the extra props to `undefined`, which makes every prop `never`
// (react-native-webview#3970); naming them as "none" keeps the props typed.
const SiteWebView = WebView<object>;
type SiteWebViewRef = WebView<object>;

// Read by the native view when it is created; kept constant so a redraw never reconfigures it.
const settings: WebViewProps = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  mediaPlaybackRequiresUserAction: true,
  // Android: a video's full-screen button works (the app stays portrait); iOS plays video full screen.
  allowsFullscreenVideo: true,
  allowsInlineMediaPlayback: false,
  allowsBackForwardNavigationGestures: false,
  // Android: wide viewport, first shown zoomed out to the width; pinch zoom without buttons.
  scalesPageToFit: true,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  // Android debug builds would otherwise open every page to remote inspection.
  webviewDebuggingEnabled: false,
  // The view fills the screen edge to edge; iOS would otherwise inset it under the bars.
  contentInsetAdjustmentBehavior: 'never',
  automaticallyAdjustContentInsets: false,
  // iOS: the plist's camera texts serve file inputs only; pages get no live camera or microphone.
  mediaCapturePermissionGrantType: 'deny',
  // iOS: a committed link preview would open the link outside the app.
  allowsLinkPreview: false,
  // iOS: a callback makes the view cancel downloads; we save nothing and stay on the page.
  onFileDownload: () => {},
  // The library shows its spinner from each reload until a load finishes. Our only reload brings
  // a page back after its process ended; if that ends again, no load finishes, and the spinner
  // would stay over a view left blank for good past the recovery limit.
  renderLoading: () => <></>,
};

/**
 * The controller handed to the screen: talks to the native view while it is alive. Plain
 * promises: Hermes compiles each async function into a generator of its own.
 */
function controllerFor(view: RefObject<SiteWebViewRef | null>, canGoBack: RefObject<boolean>): PageViewController {
  // A throw inside the executor rejects, as it did in an async function.
  const withLive = <T,>(act: (live: SiteWebViewRef) => T): Promise<T> =>
    new Promise((resolve) => {
      if (view.current === null) throw new Error('The page view has been released.');
      resolve(act(view.current));
    });
  return {
    // With no view (a dead one removed) there is no history: back leaves the screen.
    canGoBack: () => Promise.resolve(view.current !== null && canGoBack.current),
    goBack: () =>
      withLive((live) => {
        live.goBack();
        return true;
      }),
    // The native view never hands a script's result back.
    runScript: (script) =>
      withLive((live) => {
        live.injectJavaScript(wrapScript(script));
        return '';
      }),
  };
}

/** The site's pages in the platform's web view, filling its parent. */
export const PageView: PageViewComponent = ({
  startUrl,
  otherAppSchemes,
  onReady,
  onPageStarted,
  onPageFinished,
  loadFailure,
}) => {
  const view = useRef<SiteWebViewRef>(null);
  // The view has no can-go-back query; its navigation events carry the answer.
  const canGoBack = useRef(false);
  const recovery = useProcessRecovery(startUrl, {
    reload: () => view.current?.reload(),
    forgetHistory: () => {
      canGoBack.current = false;
    },
  });
  // A page's own navigation to `url`, started by script.
  const loadInPage = (url: string) =>
    view.current?.injectJavaScript(wrapScript(`window.location.assign(${JSON.stringify(url)});`));
  const failure = useLoadFailure(
    {
      reload: () => view.current?.reload(),
      load: loadInPage,
      reopen: recovery.reopen,
      goBack: () => view.current?.goBack(),
    },
    recovery.key,
  );
  const track = (state: Pick<WebViewNavigation, 'canGoBack'>) => {
    canGoBack.current = state.canGoBack;
  };
  const reportReady = useEffectEvent(() => onReady(controllerFor(view, canGoBack)));

  useEffect(() => {
    reportReady();
  }, []);

  // Android would hand a new window to the system browser. A web page loads here instead, as on
  // iOS; a call, mail, message or map goes to its app, as a link would; anything else is dropped.
  const openWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (isWebAddress(targetUrl)) {
      loadInPage(targetUrl);
    } else if (otherAppSchemes.includes(schemeOf(targetUrl) ?? '')) {
      Linking.openURL(targetUrl).catch(() => {
        // No app for it on this phone: the page stays as it is.
      });
    }
  };

  // A dead view waiting for its replacement, or past the recovery limit: the screen stays blank.
  if (!recovery.source) return <View style={styles.fill} />;

  return (
    <View style={styles.fill}>
      <SiteWebView
        key={recovery.key}
        ref={view}
        testID="site-page-view"
        source={recovery.source}
        style={styles.fill}
        {...settings}
        {...frameDocumentsCheck}
        onOpenWindow={Platform.OS === 'android' ? openWindow : undefined}
        onNavigationStateChange={track}
        onLoadProgress={(event) => track(event.nativeEvent)}
        onLoadStart={(event) => {
          track(event.nativeEvent);
          recovery.started(event.nativeEvent.navigationType);
          failure.started(event.nativeEvent);
          onPageStarted(event.nativeEvent.url);
        }}
        onLoad={(event) => {
          recovery.finished(event.nativeEvent.url);
          failure.finished();
        }}
        onError={(event) => {
          recovery.failed();
          failure.failed(event);
        }}
        onLoadEnd={(event) => {
          track(event.nativeEvent);
          onPageFinished(event.nativeEvent.url);
        }}
        {...recovery.handlers}
      />
      {failure.shown && <LoadFailureView failure={failure.shown} look={loadFailure} onRetry={failure.retry} />}
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
