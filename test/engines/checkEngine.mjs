// @ts-check
// Runs each of an engine's scenarios (scenarios.json) against a site on loopback and checks that
// the engine still does what seen/<engine>.json says it did. The fake page view is held to the
// same record by its own Jest test (test/fakeWebView.engines.native.test.tsx), so the engine and
// the fake agree through it. ENGINES_RECORD=1 writes what the engine did into the record instead.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import { driverStep } from './pageScripts.mjs';
import { serveSite } from './siteServer.mjs';

/** @typedef {{ do: string, url?: string }} Step */
/** @typedef {import('./chromiumDriver.mjs').EngineAnswer} EngineAnswer */
/** @typedef {{ version: string, step(step: Step & { script?: string }): Promise<EngineAnswer>, close(): Promise<void> }} Driver */

/** What a step did, in the terms the fake is compared in. @param {EngineAnswer} answer */
function outcome({ events }) {
  if (events.some((event) => event.event === 'failed')) return 'failed';
  if (events.some((event) => event.event === 'web-process-terminated')) return 'ended';
  if (events.some((event) => event.event === 'finished' || event.event === 'committed')) return 'loaded';
  return 'nothing';
}

/** @param {'webkit' | 'chromium'} engine @param {() => Promise<Driver>} launch */
export function checkEngine(engine, launch) {
  /** @type {Record<string, Step[]>} */
  const scenarios = JSON.parse(readFileSync(new URL('scenarios.json', import.meta.url), 'utf8'))[engine];
  const seenFile = new URL(`seen/${engine}.json`, import.meta.url);
  /** @type {Record<string, unknown[]>} */
  const seen = JSON.parse(readFileSync(seenFile, 'utf8'));
  const recording = process.env.ENGINES_RECORD === '1';

  /** @type {Awaited<ReturnType<typeof serveSite>>} */
  let site;
  /** The same site over https. @type {Awaited<ReturnType<typeof serveSite>>} */
  let secureSite;
  /** A loopback address nothing listens on: a host that cannot be reached. */
  let goneOrigin = '';

  before(async () => {
    site = await serveSite();
    secureSite = await serveSite({ secure: true });
    const gone = await serveSite();
    goneOrigin = gone.origin;
    await gone.stop();
  });
  after(async () => {
    await site.stop();
    await secureSite.stop();
    // Written as the project's formatting check wants it.
    const path = fileURLToPath(seenFile);
    if (recording)
      writeFileSync(path, await format(JSON.stringify(seen), { ...(await resolveConfig(path)), filepath: path }));
  });

  /** @param {string} url */
  const address = (url) => {
    if (url.startsWith('gone/')) return `${goneOrigin}${url.slice(4)}`;
    if (url.startsWith('secure/')) return `${secureSite.origin}${url.slice(6)}`;
    return `${site.origin}${url}`;
  };
  /** The addresses as the scenarios write them. @param {string} url */
  const short = (url) => url.replace(site.origin, '').replace(secureSite.origin, 'secure').replace(goneOrigin, 'gone');
  const sites = () => [site, secureSite];

  for (const [name, steps] of Object.entries(scenarios)) {
    test(name, async (t) => {
      const driver = await launch();
      t.diagnostic(driver.version);
      const answers = [];
      try {
        for (const step of steps) {
          if (step.do === 'offline' || step.do === 'online') {
            await Promise.all(sites().map((each) => (step.do === 'offline' ? each.stop() : each.start())));
            answers.push({ step: step.do });
            continue;
          }
          for (const each of sites()) each.asked.length = 0;
          const answer = await driver.step(driverStep(step.url ? { ...step, url: address(step.url) } : step));
          const error = answer.events.find((event) => event.error)?.error;
          const navigationTypes = answer.events.flatMap((event) => event.type ?? []);
          answers.push({
            step: [step.do, step.url].filter(Boolean).join(' '),
            outcome: outcome(answer),
            // WebKit's navigation type for the main frame's navigation, as iOS's check hears it.
            ...(navigationTypes.length > 0 ? { navigationTypes } : {}),
            // Chromium's own error name; WebKitGTK's words are GTK's, not Cocoa's.
            ...(error && engine === 'chromium' ? { error } : {}),
            uri: short(answer.uri),
            list: answer.list.map(short),
            current: answer.current,
            canGoBack: answer.canGoBack,
            // Still saying it loads, with nothing happening.
            ...(answer.loading ? { loading: true } : {}),
            // What reached the server: nothing where the cache answered.
            asked: sites()
              .flatMap((each) => each.asked)
              .filter((asked) => !asked.endsWith('/favicon.ico')),
            posted: sites().some((each) => each.asked.some((asked) => asked.startsWith('POST '))),
          });
        }
      } finally {
        await driver.close();
        await Promise.all(sites().map((each) => each.start()));
      }
      if (recording) seen[name] = answers;
      else assert.deepEqual(answers, seen[name], `${engine} no longer does what seen/${engine}.json says`);
    });
  }
}
