// @ts-check
// Debian's chromium (on PATH, or CHROMIUM_PATH) and a phone's screen, for the browser tests and
// the benchmark alike: Playwright never downloads a browser of its own here. The other engines'
// programs are found the same way (e2e/engines/). CommonJS, as
// playwright.config.ts is loaded with require.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

/**
 * The path a setting gives, else the first of `names` found as a program on PATH.
 * @param {string[]} names @param {string | undefined} setting
 * @param {string} fix what to do when there is neither, said to whoever runs the tests
 */
function findProgram(names, setting, fix) {
  if (setting) return setting;
  for (const name of names) {
    for (const folder of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not in this folder.
      }
    }
  }
  throw new Error(`No ${names.join(' or ')} on PATH: ${fix}.`);
}

const findChromium = () =>
  findProgram(['chromium'], process.env.CHROMIUM_PATH, 'install it (apt-get install chromium) or set CHROMIUM_PATH');

/** How to launch it: no first-run work and no background connections, as these machines have no network. */
function chromiumLaunchOptions() {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}

/** A phone's screen: the size, touch and mobile viewport of a 390 x 844 phone. */
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

module.exports = { chromiumLaunchOptions, findProgram, phone };
