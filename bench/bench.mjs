// @ts-check
// npm run bench: bundle sizes against a minimal app built in the same run, the preview's
// start and page times, and what each visit leaves behind once warmed up. Prints figures; judges no time.
import { cp, mkdir, mkdtemp, readdir, rm, stat, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions, phone } from '../e2e/browser.cjs';
import { demoFolder } from '../e2e/preview.mjs';
import {
  backOnStartScreen,
  drawnStartScreens,
  openSite,
  pageViews,
  siteButton,
  startScreens,
} from '../e2e/screens.mjs';
import { exportApp } from '../scripts/preview/exportApp.mjs';
import { serveStatic } from '../scripts/preview/server.mjs';

const platforms = ['android', 'ios', 'web'];
const runs = 7;
const warmUpVisits = 20;
const measuredVisits = 100;

/** The size of one platform's bundle in an export. @param {string} outDir @param {string} platform */
async function bundleSize(outDir, platform) {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  const files = await readdir(folder);
  const sizes = await Promise.all(files.map(async (file) => (await stat(join(folder, file))).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * A project of its own in the work folder, on this project's packages, for the same CLI to export.
 * @param {string} work @param {string} name
 */
async function scratchProject(work, name) {
  const projectDir = join(work, name);
  await mkdir(projectDir);
  await symlink(fileURLToPath(new URL('../node_modules', import.meta.url)), join(projectDir, 'node_modules'), 'dir');
  await writeFile(join(projectDir, 'package.json'), JSON.stringify({ name, private: true, main: 'index.js' }));
  await writeFile(join(projectDir, 'app.json'), JSON.stringify({ expo: { name, slug: name } }));
  return projectDir;
}

/** An app that renders one View. @param {string} work */
async function exportMinimalApp(work) {
  const projectDir = await scratchProject(work, 'minimal');
  const outDir = join(work, 'minimal-export');
  await writeFile(
    join(projectDir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { View } from 'react-native';\n\n" +
      'registerRootComponent(function App() {\n  return <View />;\n});\n',
  );
  await exportApp({ outDir, platforms, projectDir });
  return outDir;
}

/** The floor app (bench/floorApp/): what the app is, without our own modules. @param {string} work */
async function exportFloorApp(work) {
  const projectDir = await scratchProject(work, 'floor');
  const outDir = join(work, 'floor-export');
  await cp(fileURLToPath(new URL('floorApp', import.meta.url)), projectDir, { recursive: true });
  await cp(fileURLToPath(new URL('../assets/imgdk.png', import.meta.url)), join(projectDir, 'picture.png'));
  await exportApp({ outDir, platforms, projectDir });
  return outDir;
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? /** @type {number} */ (sorted[middle])
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
/** @param {number} count */
const bytes = (count) => count.toLocaleString('en-US');
/** @param {number} value */
const ms = (value) => `${value.toFixed(0)} ms`;

const work = await mkdtemp(join(tmpdir(), 'site-app-bench-'));
const appExport = join(work, 'app-export');
const server = await serveStatic({ root: appExport, port: 0, mounts: { '/demo/': demoFolder } });
const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
try {
  const siteUrl = `${server.origin}/demo/`;
  console.log('Exporting the app, a minimal app and the floor app (android, ios, web) …');
  await exportApp({ siteUrl, outDir: appExport, platforms });
  const minimalExport = await exportMinimalApp(work);
  const floorExport = await exportFloorApp(work);

  console.log('\nBundle sizes (app / minimal app with the same packages)');
  for (const platform of platforms) {
    const app = await bundleSize(appExport, platform);
    const minimal = await bundleSize(minimalExport, platform);
    console.log(
      `  ${platform.padEnd(8)} ${kb(app).padStart(8)} / ${kb(minimal).padStart(8)}   ×${(app / minimal).toFixed(2)}`,
    );
  }
  console.log('\nOur own modules: the app beside the floor app (bench/floorApp/), in bytes');
  for (const platform of platforms) {
    const app = await bundleSize(appExport, platform);
    const floor = await bundleSize(floorExport, platform);
    const share = `${(((app - floor) / floor) * 100).toFixed(2)}%`;
    console.log(
      `  ${platform.padEnd(8)} ${bytes(app).padStart(10)} / ${bytes(floor).padStart(10)}   +${bytes(app - floor)} (${share})`,
    );
  }

  /** @type {number[]} */
  const startTimes = [];
  /** @type {number[]} */
  const pageTimes = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await browser.newPage(phone);
    await page.goto(server.origin, { waitUntil: 'commit' });
    // In the page's own clock, which starts at the navigation: the first frame with the start
    // screen's pictures all loaded.
    const painted = await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll('#root img')];
        const ready = document.querySelector('[aria-label="Open site 3"]') && pictures.length >= 4;
        return (
          ready && pictures.every((picture) => /** @type {HTMLImageElement} */ (picture).complete) && performance.now()
        );
      },
      undefined,
      { polling: 'raf' },
    );
    startTimes.push(/** @type {number} */ (await painted.jsonValue()));
    const tapped = performance.now();
    await openSite(page, 1 + (run % 3));
    pageTimes.push(performance.now() - tapped);
    await page.context().close();
  }
  console.log(`\nPreview, median of ${runs} runs at 390x844 (demo site)`);
  console.log(
    `  navigation to start screen painted   ${ms(median(startTimes))}   (runs: ${startTimes.map(ms).join(', ')})`,
  );
  console.log(
    `  button tap to site page finished     ${ms(median(pageTimes))}   (runs: ${pageTimes.map(ms).join(', ')})`,
  );

  const page = await browser.newPage(phone);
  await page.goto(server.origin);
  await siteButton(page, 1).waitFor();
  const cdp = await page.context().newCDPSession(page);
  // After a collection: the heap in use, the DOM nodes, and the documents still alive (a page
  // view's page that outlived its screen would stay among them).
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, documents } = await cdp.send('Memory.getDOMCounters');
    return { heap: usedSize, nodes, documents };
  };
  // A visit ends by back on the site's first page, which leaves one more start screen on the
  // stack. The helpers hold no handle into the page past a visit, so what stays is the app's.
  /** @param {number} n */
  const visit = async (n) => {
    await openSite(page, 1 + (n % 3));
    await page.keyboard.press('Escape');
    await backOnStartScreen(page);
  };
  /** @param {number} from @param {number} count */
  const visits = async (from, count) => {
    for (let n = from; n < from + count; n += 1) await visit(n);
  };
  await visits(0, warmUpVisits);
  const warm = await measure();
  await visits(warmUpVisits, measuredVisits);
  const first = await measure();
  await visits(warmUpVisits + measuredVisits, measuredVisits);
  const second = await measure();

  /** @param {{ heap: number, nodes: number }} from @param {{ heap: number, nodes: number }} to */
  const perVisit = (from, to) => ({
    heap: (to.heap - from.heap) / measuredVisits,
    nodes: (to.nodes - from.nodes) / measuredVisits,
  });
  const firstCost = perVisit(warm, first);
  const secondCost = perVisit(first, second);
  /** @param {{ heap: number, nodes: number }} cost */
  const cost = (cost) =>
    `${(cost.heap / 1024).toFixed(1).padStart(6)} KB heap   ${cost.nodes.toFixed(1).padStart(5)} DOM nodes`;
  const total = warmUpVisits + 2 * measuredVisits;
  const leftViews = await pageViews(page);
  console.log(`\nVisits, each ended by back on the site's first page (${warmUpVisits} to warm up first)`);
  console.log(`  per visit, visits ${warmUpVisits + 1}–${warmUpVisits + measuredVisits}     ${cost(firstCost)}`);
  console.log(
    `  per visit, visits ${warmUpVisits + measuredVisits + 1}–${total}    ${cost(secondCost)}   (heap ×${(secondCost.heap / firstCost.heap).toFixed(2)} the hundred before)`,
  );
  console.log(
    `  start screens on the stack           ${await startScreens(page)}   (${await drawnStartScreens(page)} drawn)`,
  );
  console.log(`  page views left in the document      ${leftViews}`);
  console.log(`  documents alive                      ${second.documents}   (${warm.documents} after the warm-up)`);
  console.log(`  heap after the warm-up and at the end ${kb(warm.heap)} → ${kb(second.heap)}`);
  if (leftViews > 0) {
    console.error('Page views outlived their screens.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
  await rm(work, { recursive: true, force: true });
}
