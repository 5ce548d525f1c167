// @ts-check
// Runs webkitDriver.js (gjs, WebKitGTK 4.1) under a display of its own (xvfb-run -a) and hands it
// steps one at a time, reading its answer to each.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/** @typedef {import('./chromiumDriver.mjs').EngineAnswer} EngineAnswer */

export async function launchWebKitDriver() {
  const dataFolder = await mkdtemp(join(tmpdir(), 'webkit-engine-'));
  const driver = spawn('xvfb-run', ['-a', 'gjs', join(import.meta.dirname, 'webkitDriver.js'), dataFolder], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: driver.stdout })[Symbol.asyncIterator]();
  const ended = new Promise((done) => driver.on('exit', done));
  const first = await lines.next();
  if (first.done) throw new Error('The WebKit driver ended before it started');
  return {
    /** @type {string} */
    version: JSON.parse(first.value).version,
    /** @param {{ do: string, url?: string, script?: string }} step @returns {Promise<EngineAnswer>} */
    async step(step) {
      driver.stdin.write(`${JSON.stringify(step)}\n`);
      const { value, done } = await lines.next();
      if (done) throw new Error(`The WebKit driver ended before answering ${step.do}`);
      return JSON.parse(value);
    },
    async close() {
      driver.stdin.end();
      await ended;
      await rm(dataFolder, { recursive: true, force: true });
    },
  };
}
