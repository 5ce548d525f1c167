// @ts-check
// The page view's native side in a Firefox the preview drives, over WebDriver BiDi: the same as
// drivenChromium.mjs does over the DevTools protocol. The app's window gets a port to it
// (frameScripts.mjs, heard through preload scripts' channels), and each site screen's frame (a
// frame right below the app's window) and the frames inside it are the driver's to watch and
// serve. Nothing of the app's own window changes but the port.
import { phone } from './browser.mjs';
import { drivenSites, SiteFrame } from './drivenSite.mjs';
import {
  appBinding,
  appPortScript,
  frameBinding,
  frameWatchScript,
  frameWorld,
  windowsInViewScript,
} from './frameScripts.mjs';
import { withoutFramingRefusals } from './framingHeaders.mjs';

/** @typedef {import('./bidiSocket.mjs').Bidi} Bidi */
/** @typedef {import('./siteSteps.mjs').History} History */

// How long a press waits for the step back before it to land (a slow page's), at most.
const landingWait = 30_000;
/** One site screen's frame, and what Firefox needs more of it. */
class FirefoxSite extends SiteFrame {
  /** Whether it had the user's activation when its latest move to another document began. */
  activeLoad = false;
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
 * @param {{
 *   bidi: Bidi,
 *   history(): Promise<History>,
 *   goToEntry(entry: number): Promise<boolean>,
 *   forgetStart(): Promise<void>,
 * }} browser
 * @param {string} appUrl @param {(error: unknown) => void} onProblem
 */
export async function driveApp({ bidi, history, goToEntry, forgetStart }, appUrl, onProblem) {
  const { contexts: tree } = await bidi.send('browsingContext.getTree', { maxDepth: 0 });
  /** The app window's top context. @type {string} */
  const appContext = tree[0]?.context;
  if (!appContext) throw new Error('The browser has no window.');

  /** Each context's parent. @type {Map<string, string | null>} */
  const parents = new Map([[appContext, null]]);
  let appShown = false;
  /** Windows the site opened whose address is still to come. @type {Set<string>} */
  const popups = new Set();
  /** The context that opened each window the site opened. @type {Map<string, string | null>} */
  const openers = new Map();

  /** The site screen's frame a context is, or is inside. @param {string | undefined} context */
  function siteOf(context) {
    for (let at = context; at; at = parents.get(at) ?? undefined) {
      if (parents.get(at) === appContext) return { context: at, site: sites.get(at) };
    }
    return undefined;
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

  const { sites, committed, appAsked, frameTold, appLoaded } = drivenSites({
    newSite: () => new FirefoxSite(),
    history,
    tellApp,
    follow,
    goBack,
    run,
    onProblem,
  });

  /**
   * A commit in a site screen's frame, and whether the user made it.
   * @param {FirefoxSite} site @param {boolean} sameDocument @param {string} url
   */
  function siteCommitted(site, sameDocument, url) {
    site.landed();
    const userMade = sameDocument ? site.acted && site.activeChange : (site.acted && site.activeLoad) || site.opening;
    site.activeChange = false;
    if (!sameDocument) [site.activeLoad, site.opening] = [false, false];
    committed(site, userMade, url);
  }

  /** The frame an app's page view shows. @param {number} view */
  async function follow(view) {
    const { result } = await bidi.send('script.evaluate', {
      expression: `document.querySelector('iframe[data-page-view="${Number(view)}"]')?.contentWindow ?? null`,
      target: { context: appContext },
      awaitPromise: false,
    });
    const context = result?.type === 'window' ? result.value?.context : undefined;
    if (typeof context !== 'string') return undefined;
    parents.set(context, appContext);
    return context;
  }

  /** @param {FirefoxSite} site */
  async function goBack(site) {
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
    if (await goToEntry(entry).catch(() => false)) return true;
    site.landed();
    // Dropped by the browser in between: there is no page left.
    return false;
  }

  /** @param {string} context @param {string} script */
  async function run(context, script) {
    const outcome = await bidi.send('script.evaluate', {
      expression: script,
      target: { context },
      awaitPromise: false,
      resultOwnership: 'none',
    });
    if (outcome.type === 'exception') throw new Error(outcome.exceptionDetails?.text ?? 'The script failed.');
    return asText(outcome.result);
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
        if (params.parent === appContext) sites.set(params.context, new FirefoxSite());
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
          appLoaded();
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
          if (!site) return;
          const told = frameTold(site, payload);
          if (told.kind === 'other-document') site.activeLoad = told.active === true;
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
