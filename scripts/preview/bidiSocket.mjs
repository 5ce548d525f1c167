// @ts-check
// WebDriver BiDi over the browser's WebSocket: each message is one JSON text; commands carry an
// id their answer repeats, events carry none. Node 20 has no WebSocket client of its own.
import WebSocket from 'ws';

/** @typedef {{ method: string, params: any }} BidiEvent */

export class BidiError extends Error {}

/**
 * Opens a BiDi connection at `url`, a session's own address.
 * @param {string} url
 */
export async function bidiOverSocket(url) {
  const socket = new WebSocket(url, { perMessageDeflate: false });
  await new Promise((open, fail) => {
    socket.once('open', open);
    socket.once('error', fail);
  });
  let lastId = 0;
  /** @type {Map<number, { resolve(value: any): void, reject(error: Error): void }>} */
  const waiting = new Map();
  /** @type {Set<(event: BidiEvent) => void>} */
  const listeners = new Set();
  let closed = false;

  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    if (message.type === 'event') {
      for (const listener of listeners) listener(message);
      return;
    }
    const call = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.type === 'error') call?.reject(new BidiError(`${message.error}: ${message.message}`));
    else call?.resolve(message.result);
  });
  const end = () => {
    closed = true;
    for (const call of waiting.values()) call.reject(new BidiError('The browser has gone.'));
    waiting.clear();
  };
  socket.on('close', end);
  socket.on('error', end);

  return {
    /**
     * Sends a command; resolves with its result, rejects with the browser's refusal.
     * @param {string} method @param {object} [params]
     * @returns {Promise<any>}
     */
    send(method, params = {}) {
      if (closed) return Promise.reject(new BidiError('The browser has gone.'));
      const id = (lastId += 1);
      socket.send(JSON.stringify({ id, method, params }));
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
    },
    /** Hears every event the session subscribed to; returns the undo. @param {(event: BidiEvent) => void} listener */
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      socket.close();
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof bidiOverSocket>>} Bidi */
