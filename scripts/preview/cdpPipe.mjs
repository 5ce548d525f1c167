// @ts-check
// Chromium's DevTools protocol over the pipe it opens with --remote-debugging-pipe: each message
// is one JSON text ended by a NUL byte, the browser reading on its fd 3 and writing on its fd 4.
// No WebSocket is needed (Node 20 has none without a flag), and no one else can reach the pipe.

/** @typedef {{ method: string, params: any, sessionId?: string }} CdpEvent */

export class CdpError extends Error {}

/**
 * A DevTools connection over the browser's pipe.
 * @param {import('node:stream').Writable} toBrowser @param {import('node:stream').Readable} fromBrowser
 */
export function cdpOverPipe(toBrowser, fromBrowser) {
  let lastId = 0;
  /** @type {Map<number, { resolve(value: any): void, reject(error: Error): void }>} */
  const waiting = new Map();
  /** @type {Set<(event: CdpEvent) => void>} */
  const listeners = new Set();
  let closed = false;
  let pending = '';

  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (/** @type {string} */ chunk) => {
    const parts = (pending + chunk).split('\0');
    pending = parts.pop() ?? '';
    for (const part of parts) {
      const message = JSON.parse(part);
      if (message.id === undefined) {
        for (const listener of listeners) listener(message);
        continue;
      }
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) call?.reject(new CdpError(message.error.message));
      else call?.resolve(message.result);
    }
  });
  const end = () => {
    closed = true;
    for (const call of waiting.values()) call.reject(new CdpError('The browser has gone.'));
    waiting.clear();
  };
  fromBrowser.on('close', end);
  fromBrowser.on('error', end);
  toBrowser.on('error', end);

  return {
    /**
     * Sends a command; resolves with its result, rejects with the browser's refusal.
     * @param {string} method @param {object} [params] @param {string} [sessionId] a target's session
     * @returns {Promise<any>}
     */
    send(method, params = {}, sessionId) {
      if (closed) return Promise.reject(new CdpError('The browser has gone.'));
      const id = (lastId += 1);
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
    },
    /** Hears every event of every session; returns the undo. @param {(event: CdpEvent) => void} listener */
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** @typedef {ReturnType<typeof cdpOverPipe>} Cdp */
