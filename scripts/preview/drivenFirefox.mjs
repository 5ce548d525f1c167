// @ts-check
// The page view's native side in a Firefox the preview drives, over WebDriver BiDi: the same as
// drivenChromium.mjs does over the DevTools protocol. The app's window gets a port to it
// (frameScripts.mjs, heard through preload scripts' channels), and each site screen's frame (a
// frame right below the app's window) and the frames inside it are the driver's to watch and
// serve. Nothing of the app's own window changes but the port.
import { phone } from './browser.mjs';
import {
  appBinding,
  appPortScript,
  frameBinding,
  frameWatchScript,
  frameWorld,
  windowsInViewScript,
} from './frameScripts.mjs';
import { withoutFramingRefusals } from './framingHeaders.mjs';
import { SiteSteps } from './siteSteps.mjs';

/** @typedef {import('./bidiSocket.mjs').Bidi} Bidi */
/** @typedef {import('./siteSteps.mjs').History} History */

// How long a press waits for the step back before it to land (a slow page's), at most.
const landingWait = 30_000;
// How often, and how far apart, the history is asked again for a commit it does not show yet.
const historyRetries = 10;
const historyRetryAfter = 20;

/** One site screen's frame. */
class SiteFrame {
  steps = new SiteSteps();
  /** A trusted act of the user's in the frame, not yet behind a step. */
  acted = false;
  /** Whether the frame had the user's activation when its latest change within a document began. */
  activeChange = false;
  /** Whether it had the user's activation when its latest move to another document began. */
  activeLoad = false;
  /** A window the site opened is on its way into the frame. */
  opening = false;
  /** Commits not yet taken into the steps, and whether the user made any. @type {{ userMade: boolean } | undefined} */
  waiting;
  /** The app's page view that shows this frame. @type {number | undefined} */
  view;
  /** The history as the frame's last commit left it. */
  historySeen = '';
  /** Resolves when the frame's step back has landed (committed, or failed). @type {Promise<void> | undefined} */
  landing;
  /** Ends `landing`. */
  landed = () => {};
}

/**
 * A preload script that hands a channel to one of the frame scripts as its binding.
 * @param {string} binding @param {string} script
 */
const withChannel = (binding, script) => `(channel) => { globalThis.${binding} = channel; ${script} }`;

/** @param {any} remote a BiDi remote value @returns {string} */
function asText(remote) {
  if (remote === undefined || remote.type === 'undefined' || remote.type === 'null') return '';
  return ['string', 'number', 'boolean', 'bigint'].includes(remote.type) ? String(remote.value) : '';
}

/**
 * Drives the app's window: the browser's one tab, on about:blank, then at `appUrl` once
 * everything is in place. Resolves when the app is on its way.
 * @param {{ bidi: Bidi, history(): Promise<History>, forgetStart(): Promise<void> }} browser
 * @param {string} appUrl @param {(error: unknown) => void} onProblem
 */
export async function driveApp({ bidi, history, forgetStart }, appUrl, onProblem) {
  const { contexts: tree } = await bidi.send('browsingContext.getTree', { maxDepth: 0 });
  /** The app window's top context. @type {string} */
  const appContext = tree[0]?.context;
  if (!appContext) throw new Error('The browser has no window.');

  /** Each context's parent. @type {Map<string, string | null>} */
  const parents = new Map([[appContext, null]]);
  /** @type {Map<string, SiteFrame>} */
  const sites = new Map();
  /** @type {Map<number, string>} */
  const views = new Map();
  let appShown = false;
  /** Windows the site opened whose address is still to come. @type {Set<string>} */
  const popups = new Set();
  /** The context that opened each window the site opened. @type {Map<string, string | null>} */
  const openers = new Map();
  // Commits and the app's requests, one at a time and in order: a press sees every step before it.
  /** @type {Promise<unknown>} */
  let work = Promise.resolve();
  /** @param {() => Promise<unknown>} task */
  const inTurn = (task) => {
    const done = work.then(task);
    // A task that fails is its caller's to tell of; the next one runs all the same.
    work = done.catch(() => {});
    return done;
  };

  /** The site screen's frame a context is, or is inside. @param {string | undefined} context */
  function siteOf(context) {
    for (let at = context; at; at = parents.get(at) ?? undefined) {
      if (parents.get(at) === appContext) return { context: at, site: sites.get(at) };
    }
    return undefined;
  }

  /**
   * The history after a commit in a frame, which the browser may report before its history has
   * it: until the history shows a change, it is asked again, for a while (a reload shows none).
   * @param {SiteFrame} site
   */
  async function historyAfter(site) {
    for (let asked = 0; ; asked += 1) {
      const now = await history();
      const seen = JSON.stringify(now);
      if (asked === historyRetries || seen !== site.historySeen) {
        site.historySeen = seen;
        return now;
      }
      await new Promise((later) => setTimeout(later, historyRetryAfter));
    }
  }

  /** Tells the app's window. @param {object} message */
  function tellApp(message) {
    bidi
      .send('script.callFunction', {
        functionDeclaration: `(message) => { globalThis.${appBinding}?.deliver(message); }`,
        arguments: [{ type: 'string', value: JSON.stringify(message) }],
        target: { context: appContext },
        awaitPromise: false,
      })
      .catch(() => {
        // The app's window is reloading: its page views start afresh.
      });
  }

  /**
   * A commit in a site screen's frame. Commits that come faster than the history is read (a
   * page pushing states in a loop) are taken together, at the history they leave.
   * @param {SiteFrame} site @param {boolean} sameDocument @param {string} url
   */
  function siteCommitted(site, sameDocument, url) {
    site.landed();
    const userMade = sameDocument ? site.acted && site.activeChange : (site.acted && site.activeLoad) || site.opening;
    site.activeChange = false;
    if (!sameDocument) [site.activeLoad, site.opening] = [false, false];
    if (userMade) site.acted = false;
    if (site.view !== undefined) tellApp({ kind: 'committed', view: site.view, url });
    if (site.waiting) {
      site.waiting.userMade ||= userMade;
      return;
    }
    const waiting = { userMade };
    site.waiting = waiting;
    inTurn(async () => {
      site.waiting = undefined;
      site.steps.committed(await historyAfter(site), waiting.userMade);
    }).catch(onProblem);
  }

  /** What the app's page views ask. @param {{ kind: string, view: number, id?: number, script?: string }} ask */
  async function answer(ask) {
    if (ask.kind === 'follow') {
      const { result } = await bidi.send('script.evaluate', {
        expression: `document.querySelector('iframe[data-page-view="${Number(ask.view)}"]')?.contentWindow ?? null`,
        target: { context: appContext },
        awaitPromise: false,
      });
      const context = result?.type === 'window' ? result.value?.context : undefined;
      if (typeof context !== 'string') return undefined;
      parents.set(context, appContext);
      if (!sites.has(context)) sites.set(context, new SiteFrame());
      views.set(ask.view, context);
      /** @type {SiteFrame} */ (sites.get(context)).view = ask.view;
      return undefined;
    }
    const context = views.get(ask.view);
    const site = context === undefined ? undefined : sites.get(context);
    if (ask.kind === 'release') {
      views.delete(ask.view);
      if (site) site.view = undefined;
      return undefined;
    }
    if (!context || !site) throw new Error('The page view has no frame.');
    if (ask.kind === 'canGoBack') return site.steps.canGoBack(await history());
    if (ask.kind === 'goBack') {
      // A press during a step counts from where that step lands: Firefox does not move to
      // another entry while one is on its way.
      if (site.landing) await Promise.race([site.landing, new Promise((later) => setTimeout(later, landingWait))]);
      const now = await history();
      const entry = site.steps.stepBack(now);
      if (entry === undefined) return false;
      // A tap just before the press is the press's, not the page's.
      site.acted = false;
      site.landing = new Promise((resolve) => {
        site.landed = () => {
          site.landing = undefined;
          resolve();
        };
      });
      try {
        const delta = now.entries.indexOf(entry) - now.entries.indexOf(now.current);
        await bidi.send('browsingContext.traverseHistory', { context: appContext, delta }).catch((error) => {
          // Firefox waits a second for the entry to change; a slow page comes later.
          if (!/History was not updated/.test(error.message)) throw error;
        });
        return true;
      } catch {
        site.landed();
        // Dropped by the browser in between: there is no page left.
        return false;
      }
    }
    if (ask.kind === 'run') {
      const outcome = await bidi.send('script.evaluate', {
        expression: String(ask.script),
        target: { context },
        awaitPromise: false,
        resultOwnership: 'none',
      });
      if (outcome.type === 'exception') throw new Error(outcome.exceptionDetails?.text ?? 'The script failed.');
      return asText(outcome.result);
    }
    throw new Error(`No such request: ${ask.kind}`);
  }

  /** @param {string} payload */
  function appAsked(payload) {
    /** @type {{ kind: string, view: number, id?: number, script?: string }} */
    const ask = JSON.parse(payload);
    inTurn(() => answer(ask)).then(
      (value) => ask.id !== undefined && tellApp({ kind: 'answer', id: ask.id, value }),
      (error) =>
        ask.id !== undefined && tellApp({ kind: 'answer', id: ask.id, error: String(error?.message ?? error) }),
    );
  }

  /** @param {SiteFrame} site @param {string} payload */
  function frameTold(site, payload) {
    const told = JSON.parse(payload);
    if (told.kind === 'act') site.acted = true;
    else if (told.kind === 'same-document') site.activeChange = told.active === true;
    else if (told.kind === 'other-document') site.activeLoad = told.active === true;
    else if (told.kind === 'escape') tellApp({ kind: 'escape' });
  }

  /**
   * A window the site opened, from its own frame or one inside it, loads in that site screen's
   * frame instead.
   * @param {string} popup @param {string} url
   */
  function openInView(popup, url) {
    const opener = openers.get(popup);
    popups.delete(popup);
    openers.delete(popup);
    bidi.send('browsingContext.close', { context: popup }).catch(() => {});
    const frame = siteOf(opener ?? undefined)?.context ?? [...sites.keys()].at(-1);
    const site = frame === undefined ? undefined : sites.get(frame);
    if (frame === undefined || !site || url === '' || url === 'about:blank') return;
    // The driver's own load carries no activation. Firefox lets a page open a window only on
    // the user's act (its word of the act may come after the window), so that act is behind it.
    site.opening = true;
    bidi.send('browsingContext.navigate', { context: frame, url, wait: 'none' }).catch(onProblem);
  }

  /**
   * Lets a response go on, with the refusals to be framed taken out when it is a document of
   * the site's.
   * @param {any} started
   */
  async function answerResponse(started) {
    const { request, response, navigation, context } = started;
    const refused =
      navigation && siteOf(context)
        ? withoutFramingRefusals(
            response.headers.map((/** @type {{ name: string, value: { value: string } }} */ header) => ({
              name: header.name,
              value: header.value.value,
            })),
          )
        : undefined;
    await bidi
      .send('network.continueResponse', {
        request: request.request,
        ...(refused && {
          headers: refused.map(({ name, value }) => ({ name, value: { type: 'string', value } })),
        }),
      })
      .catch(() => {
        // The request was cancelled meanwhile.
      });
  }

  /** @param {{ method: string, params: any }} event */
  function heard({ method, params }) {
    switch (method) {
      case 'browsingContext.contextCreated':
        parents.set(params.context, params.parent ?? null);
        if (params.parent === appContext) sites.set(params.context, new SiteFrame());
        else if (!params.parent && params.context !== appContext) {
          // A window the site opened: the app itself opens none.
          openers.set(params.context, params.originalOpener ?? null);
          if (params.url && params.url !== 'about:blank') openInView(params.context, params.url);
          else popups.add(params.context);
        }
        return;
      case 'browsingContext.contextDestroyed':
        parents.delete(params.context);
        sites.delete(params.context);
        popups.delete(params.context);
        openers.delete(params.context);
        return;
      case 'browsingContext.navigationStarted':
        if (popups.has(params.context) && params.url !== 'about:blank') openInView(params.context, params.url);
        return;
      case 'browsingContext.navigationCommitted': {
        if (params.context === appContext) {
          // The app's window loaded afresh: its page views too.
          sites.clear();
          views.clear();
          return;
        }
        const site = sites.get(params.context);
        if (site) siteCommitted(site, false, params.url);
        return;
      }
      case 'browsingContext.load':
        // The empty page the browser opened on is no page to go back to.
        if (params.context === appContext && !appShown) forgetStart().catch(onProblem);
        if (params.context === appContext) appShown = true;
        return;
      case 'browsingContext.navigationFailed':
        sites.get(params.context)?.landed();
        return;
      case 'browsingContext.fragmentNavigated':
      case 'browsingContext.historyUpdated': {
        const site = sites.get(params.context);
        if (site) siteCommitted(site, true, params.url);
        return;
      }
      case 'script.message': {
        const payload = params.data?.type === 'string' ? params.data.value : undefined;
        if (typeof payload !== 'string') return;
        if (params.channel === appBinding && params.source?.context === appContext) appAsked(payload);
        else if (params.channel === frameBinding) {
          const site = siteOf(params.source?.context)?.site;
          if (site) frameTold(site, payload);
        }
        return;
      }
      case 'network.responseStarted':
        if (params.isBlocked) answerResponse(params).catch(onProblem);
        return;
      default:
    }
  }

  bidi.listen((event) => {
    try {
      heard(event);
    } catch (error) {
      onProblem(error);
    }
  });
  await bidi.send('session.subscribe', {
    events: [
      'browsingContext.contextCreated',
      'browsingContext.contextDestroyed',
      'browsingContext.navigationStarted',
      'browsingContext.navigationCommitted',
      'browsingContext.load',
      'browsingContext.navigationFailed',
      'browsingContext.fragmentNavigated',
      'browsingContext.historyUpdated',
      'script.message',
      'network.responseStarted',
    ],
  });
  const channel = (/** @type {string} */ name) => ({ type: 'channel', value: { channel: name } });
  await Promise.all([
    bidi.send('browsingContext.setViewport', { context: appContext, viewport: phone }),
    bidi.send('script.addPreloadScript', {
      functionDeclaration: withChannel(appBinding, appPortScript),
      arguments: [channel(appBinding)],
      contexts: [appContext],
    }),
    bidi.send('script.addPreloadScript', {
      functionDeclaration: withChannel(frameBinding, frameWatchScript),
      arguments: [channel(frameBinding)],
      contexts: [appContext],
      sandbox: frameWorld,
    }),
    bidi.send('script.addPreloadScript', {
      functionDeclaration: `() => { ${windowsInViewScript} }`,
      contexts: [appContext],
    }),
    // Every response of the app's tab waits for a word; the site's documents go on without
    // their refusals to be framed, everything else as it came.
    bidi.send('network.addIntercept', { phases: ['responseStarted'], contexts: [appContext] }),
  ]);
  await bidi.send('browsingContext.navigate', { context: appContext, url: appUrl, wait: 'none' });
}
