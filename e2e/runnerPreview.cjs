// @ts-check
// The preview the test runner starts before any test (playwright.config.ts): `npm run preview`
// itself, for the demo site, on a loopback port that was free when the run began. The runner
// chooses the port once; its workers, which load the config again, inherit it. CommonJS, as the
// config is loaded with require.
const { execFileSync } = require('node:child_process');

const freePort =
  "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";

function runnerPreview() {
  process.env.SITE_APP_E2E_PORT ??= execFileSync(process.execPath, ['-e', freePort], { encoding: 'utf8' });
  const origin = `http://127.0.0.1:${process.env.SITE_APP_E2E_PORT}`;
  return { port: process.env.SITE_APP_E2E_PORT, appUrl: `${origin}/`, siteUrl: `${origin}/demo/` };
}

module.exports = { runnerPreview };
