import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';
import WebView from 'react-native-webview';

import scenarios from './engines/scenarios.json';
import seenInChromium from './engines/seen/chromium.json';
import seenInWebKit from './engines/seen/webkit.json';
import { fakeNetwork, fakePageViews, latestPageView, nativeEventsArrive, networkErrors } from './fakeWebView';

// The fake page view against what the engines did (test/engines/seen/, which
// `npm run test:engines` checks against WebKit and Chromium): the same steps, the same outcome,
// address and history after each. iOS's fake is held to WebKit, Android's to Chromium.

type Step = { do: string; url?: string };
type Seen = {
  step: string;
  outcome?: string;
  navigationTypes?: string[];
  uri?: string;
  list?: string[];
  current?: number;
  canGoBack?: boolean;
  posted?: boolean;
};

const engine = Platform.OS === 'ios' ? 'webkit' : 'chromium';
const platform = Platform.OS === 'ios' ? 'ios' : 'android';
// The engines' site is plain http, and over https under secure/; the host under gone/ refuses.
const site = 'http://site.example';
const secureSite = 'https://site.example';
const gone = 'https://gone.example';
const address = (url: string) => {
  if (url.startsWith('gone/')) return `${gone}${url.slice(4)}`;
  if (url.startsWith('secure/')) return `${secureSite}${url.slice(6)}`;
  return `${site}${url}`;
};
const short = (url: string) => url.replace(site, '').replace(secureSite, 'secure').replace(gone, 'gone');

/**
 * iOS: the app reloads through the patched library (RNCWebViewImpl.m), which goes around WebKit's
 * reload where WebKit's does nothing (as seen): a view with no current item loads its source
 * again, and a document with no address loads the current item. At those steps (each the last of
 * its scenario) the fake does what the patch does, and the engine must still have done nothing.
 */
const patchedReload: { scenario: string; step: number; outcome: string }[] = [
  { scenario: 'the first load fails, then reload', step: 1, outcome: 'failed' },
  {
    scenario: 'reload after the web process ended, offline, a page no cache keeps, then online',
    step: 6,
    outcome: 'loaded',
  },
];

const patchedAt = (scenario: string, step: number) =>
  engine === 'webkit' ? patchedReload.find((at) => at.scenario === scenario && at.step === step) : undefined;

const engineScenarios: Record<string, Step[]> = scenarios[engine];
const engineSeen: Record<string, Seen[]> = engine === 'webkit' ? seenInWebKit : seenInChromium;

test.each(Object.keys(engineScenarios))('%s', async (name) => {
  const steps = engineScenarios[name] ?? [];
  for (const { url } of steps) {
    if (url?.startsWith('gone/')) fakeNetwork.failing.set(address(url), networkErrors.unreachable[platform]);
    if (url?.includes('/no-store/')) fakeNetwork.unstored.add(address(url));
  }
  const ref = createRef<WebView<object>>();
  let outcome = 'nothing';
  const loaded = () => {
    if (outcome === 'nothing') outcome = 'loaded';
  };
  const seenHere: Seen[] = [];
  for (const step of steps) {
    outcome = 'nothing';
    const url = step.url === undefined ? '' : address(step.url);
    if (step.do === 'offline' || step.do === 'online') {
      fakeNetwork.offline = step.do === 'offline';
      seenHere.push({ step: step.do });
      continue;
    }
    const before = fakePageViews.at(-1);
    const [checked, posts] = [before?.checked.length ?? 0, before?.posts.length ?? 0];
    if (step.do === 'load') {
      render(
        <WebView
          ref={ref}
          source={{ uri: url }}
          onLoad={loaded}
          onError={() => {
            outcome = 'failed';
          }}
          onContentProcessDidTerminate={() => {
            outcome = 'ended';
          }}
        />,
      );
    }
    const view = latestPageView();
    await act(async () => {
      if (step.do === 'follow') view.followLink(url);
      else if (step.do === 'post') view.submitForm(url);
      else if (step.do === 'frame') view.loadFrame(url);
      else if (step.do === 'terminate') view.endContentProcess();
      else if (step.do === 'reload') ref.current?.reload();
      else if (step.do === 'pageReload') view.reload();
      else if (step.do === 'back') ref.current?.goBack();
      // The patched reload loads the current item where the view does not show it.
      else if (step.do === 'current') ref.current?.reload();
      else if (step.do === 'assign') ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)})`);
    });
    await nativeEventsArrive();
    if (view.isLoading) await act(async () => view.finishLoad());
    // The patch's load at a patched step is not WebKit's reload: its type is the patch's own.
    const navigationTypes = patchedAt(name, seenHere.length)
      ? []
      : view.checked.slice(checked).flatMap((request) => request.navigationType ?? []);
    seenHere.push({
      step: [step.do, step.url].filter(Boolean).join(' '),
      outcome,
      ...(navigationTypes.length > 0 ? { navigationTypes } : {}),
      uri: short(view.url ?? ''),
      list: view.history.map(short),
      current: view.index,
      canGoBack: view.canGoBack,
      posted: view.posts.length > posts,
    });
  }
  const compared = (engineSeen[name] ?? []).map(({ step, outcome, navigationTypes, ...state }, index) => {
    if (outcome === undefined) return { step };
    const { uri, list, current, canGoBack, posted } = state;
    const patched = patchedAt(name, index);
    if (patched) expect({ outcome, navigationTypes }).toEqual({ outcome: 'nothing', navigationTypes: undefined });
    return patched
      ? { step, outcome: patched.outcome, uri, list, current, canGoBack, posted }
      : { step, outcome, ...(navigationTypes ? { navigationTypes } : {}), uri, list, current, canGoBack, posted };
  });
  expect(seenHere).toEqual(compared);
});
