// @ts-check
// The page view's native side in a Chromium the preview drives, over the DevTools protocol: the
// app's window gets a port to it (frameScripts.mjs), and each site screen's frame (a frame
// right below the app's window) and the frames inside it are the driver's to watch and serve.
// Nothing of the app's own window changes but the port.
import { Buffer } from 'node:buffer';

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

/** @typedef {import('./cdpPipe.mjs').Cdp} Cdp */
/** @typedef {import('./cdpPipe.mjs').CdpEvent} CdpEvent */

/**
 * Drives the app's window: the browser's one page, opened at about:blank, then at `appUrl`
 * once everything is in place. Resolves when the app is on its way.
 * @param {Cdp} cdp @param {string} appUrl @param {(error: unknown) => void} onProblem
 */
export async function driveApp(cdp, appUrl, onProblem) {
  const { targetInfos } = await cdp.send('Target.getTargets');
  const appTarget = targetInfos.find((/** @type {{ type: string }} */ target) => target.type === 'page');
  if (!appTarget) throw new Error('The browser has no window.');
  /** The app window's top frame: its target's own id. @type {string} */
  const appFrame = appTarget.targetId;
  const { sessionId: appSession } = await cdp.send('Target.attachToTarget', { targetId: appFrame, flatten: true });

  /** Each frame's parent, and the session that holds it. @type {Map<string, { parent?: string, session: string }>} */
  const frames = new Map();
  /** Execution contexts, by session and id: the frame they belong to and whether it is the page's own world. */
  const contexts = new Map();
  /** Each frame's page world, where the app's scripts run. @type {Map<string, { session: string, id: number }>} */
  const pageWorlds = new Map();
  /** Whether a user's activation was behind each document request. @type {Map<string, boolean>} */
  const gestures = new Map();
  let appShown = false;

  /** The site screen's frame a frame is, or is inside. @param {string | undefined} frameId */
  function siteOf(frameId) {
    for (let at = frameId; at !== undefined; at = frames.get(at)?.parent) {
      if (frames.get(at)?.parent === appFrame) return sites.get(at);
    }
    return undefined;
  }
  /** @param {string} frameId @param {string | undefined} parent @param {string} session */
  function frameIs(frameId, parent, session) {
    const known = frames.get(frameId);
    frames.set(frameId, { parent: parent ?? known?.parent, session });
    if ((parent ?? known?.parent) === appFrame && !sites.has(frameId)) sites.set(frameId, new SiteFrame());
  }

  const history = async () => {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory', {}, appSession);
    const ids = entries.map((/** @type {{ id: number }} */ entry) => entry.id);
    return { entries: ids, current: ids[currentIndex] };
  };

  /** Tells the app's window. @param {object} message */
  function tellApp(message) {
    const world = pageWorlds.get(appFrame);
    if (!world) return;
    cdp
      .send(
        'Runtime.evaluate',
        {
          expression: `globalThis.${appBinding}?.deliver(${JSON.stringify(JSON.stringify(message))})`,
          contextId: world.id,
        },
        world.session,
      )
      .catch(() => {
        // The app's window is reloading: its page views start afresh.
      });
  }

  const { sites, committed, appAsked, frameTold, appLoaded } = drivenSites({
    newSite: () => new SiteFrame(),
    history,
    tellApp,
    follow,
    goBack,
    run,
    onProblem,
  });

  /**
   * A commit in a site screen's frame, and whether the user made it.
   * @param {SiteFrame} site @param {{ sameDocument: boolean, loaderId?: string, url: string }} commit
   */
  function siteCommitted(site, { sameDocument, loaderId, url }) {
    const userMade =
      site.acted && (sameDocument ? site.activeChange : gestures.get(loaderId ?? '') === true || site.opening);
    site.opening = false;
    site.activeChange = false;
    if (loaderId !== undefined) gestures.delete(loaderId);
    committed(site, userMade, url);
  }

  /** The frame an app's page view shows. @param {number} view */
  async function follow(view) {
    const world = pageWorlds.get(appFrame);
    if (!world) return undefined;
    const { result } = await cdp.send(
      'Runtime.evaluate',
      { expression: `document.querySelector('iframe[data-page-view="${Number(view)}"]')`, contextId: world.id },
      appSession,
    );
    if (!result.objectId) return undefined;
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId }, appSession);
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId }, appSession);
    if (typeof node.frameId !== 'string') return undefined;
    frameIs(node.frameId, appFrame, frames.get(node.frameId)?.session ?? appSession);
    return /** @type {string} */ (node.frameId);
  }

  /** @param {SiteFrame} site */
  async function goBack(site) {
    const entry = site.steps.stepBack(await history());
    if (entry === undefined) return false;
    // A tap just before the press is the press's, not the page's.
    site.acted = false;
    try {
      await cdp.send('Page.navigateToHistoryEntry', { entryId: entry }, appSession);
      return true;
    } catch {
      // Dropped by the browser in between: there is no page left.
      return false;
    }
  }

  /** @param {string} frameId @param {string} script */
  async function run(frameId, script) {
    const world = pageWorlds.get(frameId);
    if (!world) throw new Error('The page has no script context now.');
    const { result, exceptionDetails } = await cdp.send(
      'Runtime.evaluate',
      { expression: script, contextId: world.id, returnByValue: true },
      world.session,
    );
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value === undefined || result.value === null ? '' : String(result.value);
  }

  /** @param {string} url @param {string | undefined} openerFrame */
  function openInView(url, openerFrame) {
    const siteId =
      [...sites.keys()].find((frameId) => sites.get(frameId) === siteOf(openerFrame)) ?? [...sites.keys()].at(-1);
    const site = siteId && sites.get(siteId);
    const owner = siteId && frames.get(siteId);
    if (!siteId || !site || !owner || url === '' || url === 'about:blank') return;
    // The driver's own load carries no activation: the act that opened the window is behind it.
    site.opening = site.acted;
    cdp.send('Page.navigate', { url, frameId: siteId }, owner.session).catch(onProblem);
  }

  /** @param {CdpEvent} event */
  function heard({ method, params, sessionId }) {
    const session = sessionId ?? '';
    switch (method) {
      case 'Target.attachedToTarget': {
        const child = params.sessionId;
        if (params.targetInfo.type === 'iframe') {
          frameIs(params.targetInfo.targetId, frames.get(params.targetInfo.targetId)?.parent, child);
          setUp(child, false).catch(onProblem);
        } else {
          cdp.send('Runtime.runIfWaitingForDebugger', {}, child).catch(() => {});
        }
        return;
      }
      case 'Target.targetCreated': {
        const { targetInfo } = params;
        // A window the site opened, from its own frame or one inside it: the app itself opens none.
        if (targetInfo.type !== 'page' || targetInfo.openerId !== appFrame) return;
        const close = () => cdp.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => {});
        if (targetInfo.url && targetInfo.url !== 'about:blank') {
          openInView(targetInfo.url, targetInfo.openerFrameId);
          close();
        } else {
          popups.set(targetInfo.targetId, targetInfo.openerFrameId);
          setTimeout(() => popups.delete(targetInfo.targetId) && close(), 1_000);
        }
        return;
      }
      case 'Target.targetInfoChanged': {
        const { targetInfo } = params;
        if (!popups.has(targetInfo.targetId) || !targetInfo.url || targetInfo.url === 'about:blank') return;
        openInView(targetInfo.url, popups.get(targetInfo.targetId));
        popups.delete(targetInfo.targetId);
        cdp.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => {});
        return;
      }
      case 'Page.frameAttached':
        frameIs(params.frameId, params.parentFrameId, session);
        return;
      case 'Page.frameDetached':
        if (params.reason === 'remove') {
          frames.delete(params.frameId);
          sites.delete(params.frameId);
        }
        return;
      case 'Page.frameNavigated': {
        const { frame } = params;
        if (frame.id === appFrame) {
          appLoaded();
          return;
        }
        frameIs(frame.id, frame.parentId, session);
        const site = sites.get(frame.id);
        if (site)
          siteCommitted(site, {
            sameDocument: false,
            loaderId: frame.loaderId,
            url: frame.url + (frame.urlFragment ?? ''),
          });
        return;
      }
      case 'Page.loadEventFired':
        // The empty page the browser opened on is no page to go back to. The app's first load
        // is in the history by now; its commit may not have been yet.
        if (session === appSession && !appShown)
          cdp.send('Page.resetNavigationHistory', {}, appSession).catch(onProblem);
        appShown = true;
        return;
      case 'Page.navigatedWithinDocument': {
        const site = sites.get(params.frameId);
        if (site) siteCommitted(site, { sameDocument: true, url: params.url });
        return;
      }
      case 'Runtime.executionContextCreated': {
        const { context } = params;
        const frameId = context.auxData?.frameId;
        contexts.set(`${session}:${context.id}`, frameId);
        if (frameId && context.auxData?.isDefault) pageWorlds.set(frameId, { session, id: context.id });
        return;
      }
      case 'Runtime.executionContextDestroyed':
      case 'Runtime.executionContextsCleared':
        // One context gone, or every one of the session's (its page loaded afresh).
        for (const key of contexts.keys()) {
          if (
            key === `${session}:${params.executionContextId}` ||
            (!params.executionContextId && key.startsWith(`${session}:`))
          )
            contexts.delete(key);
        }
        for (const [frameId, world] of pageWorlds) {
          if (world.session === session && (!params.executionContextId || world.id === params.executionContextId))
            pageWorlds.delete(frameId);
        }
        return;
      case 'Runtime.bindingCalled': {
        const frameId = contexts.get(`${session}:${params.executionContextId}`);
        if (
          params.name === appBinding &&
          session === appSession &&
          pageWorlds.get(appFrame)?.id === params.executionContextId
        ) {
          appAsked(params.payload);
        } else if (params.name === frameBinding) {
          const site = siteOf(frameId);
          if (site) frameTold(site, params.payload);
        }
        return;
      }
      case 'Network.requestWillBeSent':
        if (params.type === 'Document' && siteOf(params.frameId))
          gestures.set(params.loaderId, params.hasUserGesture === true);
        return;
      case 'Fetch.requestPaused':
        answerDocument(params, session).catch(onProblem);
        return;
      default:
    }
  }
  /** Windows the site opened whose address is still to come, and the frames that opened them. @type {Map<string, string | undefined>} */
  const popups = new Map();

  /**
   * Lets a document's response go on, with the refusals to be framed taken out when it is one of
   * the site's. The browser reads those from the response as it first came, so a changed
   * response is answered anew, with its body.
   * @param {any} paused @param {string} session
   */
  async function answerDocument(paused, session) {
    const { requestId, responseHeaders, responseStatusCode } = paused;
    const headers = siteOf(paused.frameId) && responseHeaders && withoutFramingRefusals(responseHeaders);
    if (headers) {
      try {
        const { body, base64Encoded } = await cdp.send('Fetch.getResponseBody', { requestId }, session);
        await cdp.send(
          'Fetch.fulfillRequest',
          {
            requestId,
            responseCode: responseStatusCode,
            responseHeaders: headers,
            body: base64Encoded ? body : Buffer.from(body).toString('base64'),
          },
          session,
        );
        return;
      } catch {
        // A response with no body to take (a redirect): it goes on as it came.
      }
    }
    await cdp.send('Fetch.continueRequest', { requestId }, session).catch(() => {
      // The request was cancelled meanwhile.
    });
  }

  /** @param {string} session @param {boolean} isApp */
  async function setUp(session, isApp) {
    /** @param {string} method @param {object} [params] */
    const send = (method, params) => cdp.send(method, params, session);
    await Promise.all([
      send('Page.enable'),
      send('Runtime.enable'),
      send('Network.enable'),
      send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Response' }] }),
      send('Runtime.addBinding', { name: frameBinding, executionContextName: frameWorld }),
      send('Page.addScriptToEvaluateOnNewDocument', {
        source: frameWatchScript,
        worldName: frameWorld,
        runImmediately: true,
      }),
      send('Page.addScriptToEvaluateOnNewDocument', { source: windowsInViewScript, runImmediately: true }),
      ...(isApp
        ? [
            send('Runtime.addBinding', { name: appBinding }),
            send('Page.addScriptToEvaluateOnNewDocument', { source: appPortScript, runImmediately: true }),
          ]
        : []),
      send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
    ]);
    if (!isApp) await send('Runtime.runIfWaitingForDebugger');
  }

  cdp.listen((event) => {
    try {
      heard(event);
    } catch (error) {
      onProblem(error);
    }
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  await setUp(appSession, true);
  await cdp.send('Page.navigate', { url: appUrl }, appSession);
}
