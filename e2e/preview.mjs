// @ts-check
// The exported web build and the demo site, served on a free loopback port by the preview's
// own server, built for an address on that port.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp } from '../scripts/preview/exportApp.mjs';
import { serveStatic } from '../scripts/preview/server.mjs';

/**
 * Builds and serves the app. `siteHost` puts the demo site on another host name of the same
 * server ('localhost' against the app's 127.0.0.1): another origin, as an outside site would be.
 * @param {{ siteHost?: string }} [options]
 */
export async function startPreview({ siteHost = '127.0.0.1' } = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'site-app-web-'));
  const server = await serveStatic({ root: outDir, port: 0 });
  const port = new URL(server.origin).port;
  const siteUrl = `http://${siteHost}:${port}/demo/`;
  try {
    await exportApp({ siteUrl, outDir });
  } catch (error) {
    await server.close();
    throw error;
  }
  return {
    appUrl: `${server.origin}/`,
    siteUrl,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
