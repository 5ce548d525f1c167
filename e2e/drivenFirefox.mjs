// @ts-check
// `npm run preview` driving a Firefox of its own (PREVIEW_BROWSER=firefox, headless), and the
// test's hold on that browser: puppeteer-core joins the preview's BiDi session at the address it
// prints. Firefox keeps one session, so the join answers puppeteer's own `session.new` and
// `session.end` itself and passes the rest on. Presses go in as a hand makes them.
import { connect } from 'puppeteer-core';
import WebSocket from 'ws';

import { pressLength, startDriven } from './drivenPreview.mjs';

/**
 * A puppeteer transport into the session at `address` (`ws://…/session/<id>`).
 * @param {string} address @returns {Promise<import('puppeteer-core').ConnectionTransport>}
 */
async function joinSession(address) {
  const sessionId = address.split('/').at(-1);
  const socket = new WebSocket(address, { perMessageDeflate: false });
  await new Promise((open, fail) => {
    socket.once('open', open);
    socket.once('error', fail);
  });
  /** @type {import('puppeteer-core').ConnectionTransport} */
  const transport = {
    send(text) {
      const { id, method } = JSON.parse(text);
      const local =
        method === 'session.new'
          ? { sessionId, capabilities: { browserName: 'firefox', browserVersion: '', acceptInsecureCerts: false } }
          : method === 'session.end'
            ? {}
            : undefined;
      if (local === undefined) socket.send(text);
      else setImmediate(() => transport.onmessage?.(JSON.stringify({ type: 'success', id, result: local })));
    },
    close: () => socket.close(),
  };
  socket.on('message', (data) => transport.onmessage?.(String(data)));
  socket.on('close', () => transport.onclose?.());
  return transport;
}

/**
 * The preview driving headless Firefox for the site at `siteUrl`, and the app's tab in it.
 * @param {string} siteUrl
 */
export const startDrivenFirefox = (siteUrl) =>
  startDriven('firefox', siteUrl, async (address) => {
    const browser = await connect({
      transport: await joinSession(address),
      protocol: 'webDriverBiDi',
      // The preview set the phone's viewport, and its own intercept holds the documents.
      defaultViewport: null,
      networkEnabled: false,
    });
    const [page] = await browser.pages();
    if (!page) throw new Error('The driven browser shows no window');
    return { browser, page, leave: () => browser.disconnect() };
  });

/**
 * Runs `check` in `where` until it answers something, and answers that. A frame's page that
 * goes away meanwhile is asked again in the next one (puppeteer's own waits stay with the page
 * they began in).
 * @template T
 * @param {import('puppeteer-core').Page | import('puppeteer-core').Frame | (() => Promise<import('puppeteer-core').Frame>)} where
 *   a frame, or where to find it each time
 * @param {(...args: any[]) => T} check @param {unknown[]} args
 * @returns {Promise<NonNullable<Awaited<T>>>}
 */
export async function until(where, check, args = [], timeout = 10_000) {
  for (const end = Date.now() + timeout; ;) {
    const found = await Promise.resolve(typeof where === 'function' ? where() : where)
      .then((frame) => frame.evaluate(check, ...args))
      .catch(() => undefined);
    if (found !== undefined && found !== null && found !== false) return /** @type {any} */ (found);
    if (Date.now() > end) throw new Error(`Nothing came of ${check.toString().slice(0, 200)} in ${timeout} ms`);
    await new Promise((later) => setTimeout(later, 100));
  }
}

/**
 * The middle of the last element `selector` finds that has a box (the screen in front: covered
 * screens are not drawn), once there is one.
 * @param {import('puppeteer-core').Page | import('puppeteer-core').Frame} where @param {string} selector
 */
async function centre(where, selector) {
  return until(
    where,
    (wanted) => {
      // A link that wraps is pressed on its first line, where it surely is.
      const box = [...document.querySelectorAll(wanted)]
        .map((element) => element.getClientRects()[0])
        .findLast((rect) => rect !== undefined && rect.width > 0);
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    },
    [selector],
  );
}

/** Where a frame's page lies in the window. @param {import('puppeteer-core').Frame} frame */
async function offset(frame) {
  const element = await frame.frameElement();
  const box = await element?.boundingBox();
  await element?.dispose();
  return box ? { x: box.x, y: box.y } : { x: 0, y: 0 };
}

/**
 * A press held as a hand holds it, with the mouse, on `selector` in the app's window or in a
 * frame's page.
 * @param {import('puppeteer-core').Page} page @param {string} selector @param {import('puppeteer-core').Frame} [frame]
 */
export async function hold(page, selector, frame) {
  const at = await centre(frame ?? page, selector);
  const from = frame ? await offset(frame) : { x: 0, y: 0 };
  await page.mouse.move(from.x + at.x, from.y + at.y);
  await page.mouse.down();
  await new Promise((held) => setTimeout(held, pressLength));
  await page.mouse.up();
}

/**
 * A tap held as a finger holds it, through the browser's own touch input.
 * @param {import('puppeteer-core').Page} page @param {string} selector @param {import('puppeteer-core').Frame} [frame]
 */
export async function touch(page, selector, frame) {
  const at = await centre(frame ?? page, selector);
  const from = frame ? await offset(frame) : { x: 0, y: 0 };
  const finger = await page.touchscreen.touchStart(from.x + at.x, from.y + at.y);
  await new Promise((held) => setTimeout(held, pressLength));
  await finger.end();
}
