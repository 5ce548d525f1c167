// @ts-check
// npm run preview: builds the web app and serves it on loopback. Without SITE_URL the app
// opens the demo site served beside it, so the preview works with no network at all.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { BuildError, exportApp } from './preview/exportApp.mjs';
import { portFrom, PortSettingError } from './preview/port.mjs';
import { PortInUseError, serveStatic } from './preview/server.mjs';

try {
  const port = portFrom(process.env.PORT);
  // A folder of its own, named by its port: another preview, which must be on another port,
  // never builds into the folder this one serves.
  const outDir = fileURLToPath(new URL(`../dist/preview/${port}`, import.meta.url));
  await mkdir(outDir, { recursive: true });
  // Listening first: a busy port fails at once, before a build that would be wasted.
  const server = await serveStatic({ root: outDir, port });
  const siteUrl = process.env.SITE_URL ?? `${server.origin}/demo/`;
  // The address is shown once the build has accepted it: a rejected one may hold a password.
  console.log('Building the web app …');
  try {
    await exportApp({ siteUrl, outDir });
  } catch (error) {
    await server.close();
    throw error;
  }
  console.log(`Preview: ${server.origin}/  (site: ${siteUrl}; Ctrl+C stops it)`);
} catch (error) {
  if (!(error instanceof PortSettingError || error instanceof PortInUseError || error instanceof BuildError)) throw error;
  console.error(error.message);
  process.exit(1);
}
