// @ts-check
// What a driven browser's page view native side keeps of the site screens' frames, whichever
// browser it drives: each frame's steps and the user's acts in it, the app's page views that
// show them, and the app's requests, answered one at a time. The driver finds the frames, reads
// the history and talks to the app's window in its own protocol.
import { SiteSteps } from './siteSteps.mjs';

/** @typedef {import('./siteSteps.mjs').History} History */
/** @typedef {{ kind: string, view: number, id?: number, script?: string }} Ask */

// How often, and how far apart, the history is asked again for a commit it does not show yet.
const historyRetries = 10;
const historyRetryAfter = 20;

/** One site screen's frame. */
export class SiteFrame {
  steps = new SiteSteps();
  /** A trusted act of the user's in the frame, not yet behind a step. */
  acted = false;
  /** Whether the frame had the user's activation when its latest change within a document began. */
  activeChange = false;
  /** A window the user's act opened is on its way into the frame. */
  opening = false;
  /** Commits not yet taken into the steps, and whether the user made any. @type {{ userMade: boolean } | undefined} */
  waiting;
  /** The app's page view that shows this frame. @type {number | undefined} */
  view;
  /** The history as the frame's last commit left it. */
  historySeen = '';
}

/**
 * The site screens' frames of one app window, by the driver's id of each.
 * @template {SiteFrame} Site
 * @param {{
 *   newSite(): Site,
 *   history(): Promise<History>,
 *   tellApp(message: object): void,
 *   follow(view: number): Promise<string | undefined>,
 *   goBack(site: Site, frame: string): Promise<boolean>,
 *   run(frame: string, script: string): Promise<string>,
 *   onProblem(error: unknown): void,
 * }} driver
 *   `follow` finds the frame of an app's page view; `goBack` and `run` answer those requests.
 */
export function drivenSites(driver) {
  const { history, tellApp, onProblem } = driver;
  /** @type {Map<string, Site>} */
  const sites = new Map();
  /** The frame each of the app's page views shows. @type {Map<number, string>} */
  const views = new Map();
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

  /**
   * The history after a commit in a frame. The browser may report the commit before its history
   * has it: until the history shows a change, it is asked again, for a while (a reload shows none).
   * @param {Site} site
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

  /**
   * A commit in a site screen's frame. Commits that come faster than the history is read (a
   * page pushing states in a loop) are taken together, at the history they leave.
   * @param {Site} site @param {boolean} userMade @param {string} url
   */
  function committed(site, userMade, url) {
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

  /** @param {Ask} ask */
  async function answer(ask) {
    if (ask.kind === 'follow') {
      const frame = await driver.follow(ask.view);
      if (frame === undefined) return undefined;
      const site = sites.get(frame) ?? driver.newSite();
      sites.set(frame, site);
      views.set(ask.view, frame);
      site.view = ask.view;
      return undefined;
    }
    const frame = views.get(ask.view);
    const site = frame === undefined ? undefined : sites.get(frame);
    if (ask.kind === 'release') {
      views.delete(ask.view);
      if (site) site.view = undefined;
      return undefined;
    }
    if (frame === undefined || !site) throw new Error('The page view has no frame.');
    if (ask.kind === 'canGoBack') return site.steps.canGoBack(await history());
    if (ask.kind === 'goBack') return driver.goBack(site, frame);
    if (ask.kind === 'run') return driver.run(frame, String(ask.script));
    throw new Error(`No such request: ${ask.kind}`);
  }

  /** What the app's page views ask, answered in turn. @param {string} payload */
  function appAsked(payload) {
    /** @type {Ask} */
    const ask = JSON.parse(payload);
    inTurn(() => answer(ask)).then(
      (value) => ask.id !== undefined && tellApp({ kind: 'answer', id: ask.id, value }),
      (error) =>
        ask.id !== undefined && tellApp({ kind: 'answer', id: ask.id, error: String(error?.message ?? error) }),
    );
  }

  /**
   * What the frame's watch script tells. Answers the word, for a driver that heeds more of it.
   * @param {Site} site @param {string} payload @returns {{ kind: string, active?: boolean }}
   */
  function frameTold(site, payload) {
    const told = JSON.parse(payload);
    if (told.kind === 'act') site.acted = true;
    else if (told.kind === 'same-document') site.activeChange = told.active === true;
    else if (told.kind === 'escape') tellApp({ kind: 'escape' });
    return told;
  }

  /** The app's window loaded afresh: its page views too. */
  function appLoaded() {
    sites.clear();
    views.clear();
  }

  return { sites, committed, appAsked, frameTold, appLoaded };
}
