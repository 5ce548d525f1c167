// @ts-check
// Firefox ESR as the browser the preview drives: launched with a fresh profile that goes when the
// browser does, kept quiet and offline by the profile's prefs, and reached through WebDriver
// BiDi. The session is made through Marionette, Firefox's own automation socket, so that it has
// an address of its own that automation may join (a session made on BiDi's socket admits no
// second connection), and so that the tab's joint history can be read in the parent process.
import { spawn } from 'node:child_process';
import { readFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bidiOverSocket } from './bidiSocket.mjs';
import { closeBrowser, findOnPath, LaunchError, launchLine, launchTimeout, needDisplay, phone } from './browser.mjs';
import { marionetteAt } from './marionette.mjs';

// No updates, no telemetry, no first-run pages, no remote settings and no background
// connections, which a closed network refuses many times at every start. Marionette takes any
// free port and writes it in the profile.
const prefs = {
  'app.normandy.api_url': '',
  'app.normandy.enabled': false,
  'app.update.auto': false,
  'app.update.checkInstallTime': false,
  'app.update.disabledForTesting': true,
  'browser.aboutwelcome.enabled': false,
  'browser.newtabpage.enabled': false,
  'browser.safebrowsing.blockedURIs.enabled': false,
  'browser.safebrowsing.downloads.enabled': false,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'browser.search.update': false,
  'browser.sessionstore.resume_from_crash': false,
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage': 'about:blank',
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.startup.page': 0,
  'browser.tabs.warnOnClose': false,
  'browser.translations.automaticallyPopup': false,
  'browser.urlbar.suggest.searches': false,
  'browser.warnOnQuit': false,
  'datareporting.healthreport.uploadEnabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'datareporting.policy.dataSubmissionPolicyBypassNotification': true,
  'extensions.autoDisableScopes': 0,
  'extensions.enabledScopes': 5,
  'extensions.getAddons.cache.enabled': false,
  'extensions.update.enabled': false,
  // Automation's input (BiDi's input.performActions) reaches a frame of another site only when
  // the sites share a content process (Firefox bug 1773393), as puppeteer's Firefox has them.
  'fission.webContentIsolationStrategy': 0,
  'marionette.port': 0,
  'media.gmp-manager.updateEnabled': false,
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'network.http.speculative-parallel-limit': 0,
  'services.settings.server': 'data:,#remote-settings-dummy/v1',
  'startup.homepage_welcome_url': 'about:blank',
  'startup.homepage_welcome_url.additional': '',
  'toolkit.startup.max_resumed_crashes': -1,
  'toolkit.telemetry.archive.enabled': false,
  'toolkit.telemetry.enabled': false,
  'toolkit.telemetry.server': 'data:,',
  'toolkit.telemetry.unified': false,
};

/**
 * The tab's joint history, read in the parent process: an id for each entry, and the current
 * one. A frame's navigation gives the tab a new entry whose top keeps the id of the entry it was
 * cloned from; what is new is the frame's entry below it. Ids only grow, so the newest id of an
 * entry's top and its frames (the site screens) tells it apart; a frame's first page loading
 * into the entry adds a frame entry deeper down and changes nothing. Only entries that a frame
 * inside a page made (which no step is) look alike there: the newest id of the whole entry
 * tells those apart.
 */
const entryIds = `
  const newest = (entry, depth) => {
    let id = entry.ID;
    for (let at = 0; depth > 0 && at < entry.childCount; at += 1) {
      const child = entry.GetChildAt(at);
      if (child) id = Math.max(id, newest(child, depth - 1));
    }
    return id;
  };
  const history = window.gBrowser.selectedBrowser.browsingContext.sessionHistory;
  const entries = [];
  for (let at = 0; at < history.count; at += 1) {
    const entry = history.getEntryAtIndex(at);
    const id = newest(entry, 1);
    entries.push(entries.includes(id) ? newest(entry, Infinity) : id);
  }
`;

const historyScript = `${entryIds}
  return { entries, current: entries[history.index] };
`;

/**
 * Goes to the entry with the id given, by its place in the history: a page that adds entries
 * meanwhile adds them after it, where a distance counted from the current entry would go wrong.
 * Answers whether the entry was still there.
 */
const goToEntryScript = `${entryIds}
  const index = entries.indexOf(arguments[0]);
  if (index === -1) return false;
  window.gBrowser.selectedBrowser.gotoIndex(index);
  return true;
`;

/** Drops the entries before the tab's current one: the empty page it opened on. */
const forgetStartScript = `
  const history = window.gBrowser.selectedBrowser.browsingContext.sessionHistory;
  if (history.index > 0) history.purgeHistory(history.index);
`;

/** @param {string} file */
async function portIn(file) {
  for (const until = Date.now() + launchTimeout; Date.now() < until;) {
    const text = await readFile(file, 'utf8').catch(() => '');
    if (/^\d+$/.test(text.trim())) return Number(text);
    await new Promise((later) => setTimeout(later, 50));
  }
  throw new LaunchError('Firefox opened no Marionette port.');
}

/**
 * Launches Firefox on about:blank; resolves once its BiDi session is up. Rejects with a
 * LaunchError, in one line, when there is no display for a window, no browser, or the launch
 * fails.
 * @param {{ headless: boolean, env?: NodeJS.ProcessEnv, folder?: string }} options
 *   folder: where the profile's folder is made; the system's temp folder unless told.
 */
export async function launchFirefox({ headless, env = process.env, folder = tmpdir() }) {
  needDisplay(headless, env);
  const program = env.FIREFOX_PATH || findOnPath(['firefox-esr', 'firefox'], env);
  if (program === undefined) {
    throw new LaunchError('No firefox-esr or Firefox found on PATH (install firefox-esr or set FIREFOX_PATH).');
  }
  const profile = await mkdtemp(join(folder, 'site-app-browser-'));
  await writeFile(
    join(profile, 'user.js'),
    Object.entries(prefs)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});\n`)
      .join(''),
  );
  const args = [
    '--profile',
    profile,
    '--no-remote',
    '--new-instance',
    '--marionette',
    '--remote-debugging-port=0',
    // The joint history is read in the parent process.
    '--remote-allow-system-access',
    ...(headless ? ['--headless', `--window-size=${phone.width},${phone.height}`] : []),
    ...(headless ? [] : ['--width', String(phone.width), '--height', String(phone.height)]),
    'about:blank',
  ];
  const child = spawn(program, args, { stdio: ['ignore', 'ignore', 'pipe'], env });
  const gone = new Promise((resolve) => child.once('exit', resolve));
  const removeProfile = () => rm(profile, { recursive: true, force: true, maxRetries: 3 });
  gone.then(removeProfile);
  /** @type {Awaited<ReturnType<typeof marionetteAt>> | undefined} */
  let marionette;
  const started = async () => {
    await launchLine(child, program, /WebDriver BiDi listening on ws:\/\/\S+/);
    marionette = await marionetteAt(await portIn(join(profile, 'MarionetteActivePort')));
    const { capabilities } = await marionette.command('WebDriver:NewSession', { webSocketUrl: true });
    await marionette.command('Marionette:SetContext', { value: 'chrome' });
    /** @type {string} */
    const address = capabilities.webSocketUrl;
    return { address, bidi: await bidiOverSocket(address) };
  };
  const { address, bidi } = await started().catch(async (error) => {
    child.kill('SIGKILL');
    await gone;
    throw error instanceof LaunchError ? error : new LaunchError(`${program} could not be driven: ${error.message}`);
  });
  const driver = /** @type {Awaited<ReturnType<typeof marionetteAt>>} */ (marionette);
  return {
    address,
    bidi,
    /** The tab's joint history. @returns {Promise<{ entries: number[], current: number }>} */
    history: () => driver.command('WebDriver:ExecuteScript', { script: historyScript, args: [] }).then((r) => r.value),
    /** Goes to an entry of the tab's joint history; false when it is gone. @param {number} entry @returns {Promise<boolean>} */
    goToEntry: (entry) =>
      driver
        .command('WebDriver:ExecuteScript', { script: goToEntryScript, args: [entry] })
        .then((r) => r.value === true),
    /** Drops the entries before the tab's current one. */
    forgetStart: () =>
      driver.command('WebDriver:ExecuteScript', { script: forgetStartScript, args: [] }).then(() => {}),
    /** Resolves when the browser has gone, closed by its user or by `close`. */
    gone: gone.then(removeProfile),
    /** Closes the browser and removes its profile. */
    close: () =>
      // BiDi's browser.close is refused in a session Marionette made: Marionette quits it.
      closeBrowser(child, gone, () => driver.command('Marionette:Quit', { flags: ['eForceQuit'] }), removeProfile),
  };
}
