// @ts-check
// The exported web build, served on a free loopback port by the preview's own server, built for
// a site beside it (the demo at /demo/) or for a folder served on a port of its own.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp } from '../scripts/preview/exportApp.mjs';
import { serveStatic } from '../scripts/preview/server.mjs';

/** The demo site's folder, for serving on its own. */
export const demoFolder = new URL('../public/demo', import.meta.url).pathname;

/**
 * Builds and serves the app. Without `otherOriginSite` the app opens the demo site beside it;
 * with a folder, that folder is the site, served by a second server on another port: another
 * origin, as an outside site would be.
 * @param {{ otherOriginSite?: string }} [options]
 */
export async function startPreview({ otherOriginSite } = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'site-app-web-'));
  const app = await serveStatic({ root: outDir, port: 0 });
  const servers = [app];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    let siteUrl = `${app.origin}/demo/`;
    if (otherOriginSite !== undefined) {
      const site = await serveStatic({ root: otherOriginSite, port: 0 });
      servers.push(site);
      siteUrl = `${site.origin}/`;
    }
    await exportApp({ siteUrl, outDir });
    return { appUrl: `${app.origin}/`, siteUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}
