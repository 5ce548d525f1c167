// @ts-check
// The exported web build and the demo site, served on free loopback ports by the preview's
// own server, built for the site's address.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportApp } from '../scripts/preview/exportApp.mjs';
import { serveStatic } from '../scripts/preview/server.mjs';

/** The demo site's folder, served at /demo/ beside the app as the preview serves it. */
export const demoFolder = fileURLToPath(new URL('../demo', import.meta.url));

/**
 * Builds and serves the app, with the demo site beside it at /demo/ on the same origin, or the
 * folder `ownOriginSite` there instead. `otherOriginSite` serves that folder as the site
 * instead, from a second server on another port (the preview's own, unless `serveSite` says
 * otherwise): another origin, as an outside site would be.
 * @param {{ otherOriginSite?: string, ownOriginSite?: string, serveSite?: (root: string) => Promise<{ origin: string, close(): Promise<void> }> }} [options]
 */
export async function startPreview({
  otherOriginSite,
  ownOriginSite = demoFolder,
  serveSite = (root) => serveStatic({ root, port: 0 }),
} = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'site-app-web-'));
  const site = otherOriginSite === undefined ? undefined : await serveSite(otherOriginSite);
  const server = await serveStatic({ root: outDir, port: 0, mounts: { '/demo/': ownOriginSite } });
  const siteUrl = site === undefined ? `${server.origin}/demo/` : `${site.origin}/`;
  const close = async () => {
    await Promise.all([server.close(), site?.close()]);
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await exportApp({ siteUrl, outDir });
  } catch (error) {
    await close();
    throw error;
  }
  return { appUrl: `${server.origin}/`, siteUrl, close };
}
