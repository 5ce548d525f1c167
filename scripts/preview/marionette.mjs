// @ts-check
// Firefox's own automation socket (Marionette), for what WebDriver BiDi does not give: a session
// with an address of its own, which more than one connection can share (a session made over
// BiDi's own socket holds that one connection alone), and the tab's joint session history,
// read in the browser's parent process. Each packet is its length, a colon, and JSON text.
import { Buffer } from 'node:buffer';
import { connect } from 'node:net';

/**
 * Connects to Marionette on loopback at `port`.
 * @param {number} port
 */
export async function marionetteAt(port) {
  const socket = connect(port, '127.0.0.1');
  let pending = Buffer.alloc(0);
  /** @type {((packet: any) => void)[]} */
  const readers = [];
  /** @type {any[]} */
  const packets = [];
  let gone = false;
  socket.on('data', (chunk) => {
    pending = Buffer.concat([pending, chunk]);
    for (;;) {
      const colon = pending.indexOf(':');
      if (colon < 0) return;
      const length = Number(pending.subarray(0, colon).toString());
      if (pending.length < colon + 1 + length) return;
      const packet = JSON.parse(pending.subarray(colon + 1, colon + 1 + length).toString());
      pending = pending.subarray(colon + 1 + length);
      const reader = readers.shift();
      if (reader) reader(packet);
      else packets.push(packet);
    }
  });
  const ended = new Promise((end) => socket.once('close', end)).then(() => {
    gone = true;
    for (const reader of readers.splice(0)) reader([1, 0, { message: 'Marionette has gone.' }, null]);
  });
  socket.once('error', () => {});
  const next = () =>
    gone
      ? Promise.resolve([1, 0, { message: 'Marionette has gone.' }, null])
      : packets.length > 0
        ? Promise.resolve(packets.shift())
        : new Promise((read) => readers.push(read));
  // The server says who it is first.
  await next();

  let lastId = 0;
  /** @type {Promise<unknown>} */
  let turn = Promise.resolve();
  return {
    /**
     * Runs one command; answers come in the order asked.
     * @param {string} name @param {object} params @returns {Promise<any>}
     */
    command(name, params) {
      const id = (lastId += 1);
      const done = turn.then(async () => {
        const text = JSON.stringify([0, id, name, params]);
        socket.write(`${Buffer.byteLength(text)}:${text}`);
        const [, , error, result] = await next();
        if (error) throw new Error(`${name}: ${error.message ?? error.error}`);
        return result;
      });
      turn = done.catch(() => {});
      return done;
    },
    close() {
      socket.end();
      return ended;
    },
  };
}
