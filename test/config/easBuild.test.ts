import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { startEasServer, type EasProject } from '../easServer';
import { projectRoot } from './projectRoot';

/**
 * `eas build` reads the app config on this machine before it uploads anything: once with the
 * build profile's env, then again with the project's EAS variables. eas-cli's own `eas config`
 * runs that same evaluation and prints the result, here against a stand-in for EAS's API.
 */

const run = promisify(execFile);
// `npm run test:eas` installs eas-cli and names its folder here.
const easCliFolder = process.env.EAS_CLI_FOLDER;
const eas = easCliFolder && join(easCliFolder, 'node_modules', '.bin', 'eas');
const easJson = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));

const project: EasProject = { id: '5f1d3c1e-0000-4000-8000-000000000001', slug: 'site-app', variables: {} };
let server: Server | undefined;
let operations: string[] = [];
let work: string;
const projectDir = () => join(work, 'project');

beforeAll(async () => {
  if (!easCliFolder) throw new Error('eas-cli is not installed for this run: run these tests with `npm run test:eas`');
  const easCliVersion: string = JSON.parse(
    readFileSync(join(easCliFolder, 'node_modules', 'eas-cli', 'package.json'), 'utf8'),
  ).version;
  work = mkdtempSync(join(tmpdir(), 'site-app-eas-'));
  // The project after `eas init`, with the ID it printed pasted into the app config.
  for (const file of ['app.config.ts', 'siteUrl.js', 'siteUrlSource.js', 'appSettings.js', 'plugins', 'package.json']) {
    cpSync(join(projectRoot, file), join(projectDir(), file), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(projectDir(), 'node_modules'));
  const config = readFileSync(join(projectDir(), 'app.config.ts'), 'utf8');
  const linked = config.replace(/^(const easProjectId: string \| undefined = )undefined;$/m, `$1'${project.id}';`);
  expect(linked).not.toBe(config);
  writeFileSync(join(projectDir(), 'app.config.ts'), linked);
  // eas-cli's home: no sign-in but the token, no analytics, and a fresh update check so that it
  // asks the registry nothing.
  mkdirSync(join(work, 'home', 'cache', 'eas-cli'), { recursive: true });
  writeFileSync(join(work, 'home', 'cache', 'eas-cli', 'version'), JSON.stringify({ latest: easCliVersion }));
  ({ server, operations } = await startEasServer(project));
});

afterAll(() => {
  server?.close();
  if (work !== undefined) rmSync(work, { recursive: true, force: true });
});

type Profiles = Record<string, { env?: Record<string, string> }>;

/**
 * Runs `eas config` for a profile in a terminal of its own, as a developer would, and returns
 * the config it printed and the SITE_URL lines the terminal showed.
 */
async function easConfig(profile: string, production: Profiles[string]) {
  writeFileSync(
    join(projectDir(), 'eas.json'),
    JSON.stringify({
      ...easJson,
      build: { ...easJson.build, production: { ...easJson.build.production, ...production } },
    }),
  );
  const machine = { ...process.env };
  for (const name of ['SITE_URL', 'SITE_APP_STORE_BUILD', 'EAS_BUILD_PROFILE', 'CI']) delete machine[name];
  const output = join(work, 'config.json');
  rmSync(output, { force: true });
  const command = `'${eas}' config --profile ${profile} --platform android --json --non-interactive > '${output}'`;
  // `script` gives the command a terminal, the one place a refusal reaches past eas-cli.
  const ended = await run('script', ['-qec', command, '/dev/null'], {
    cwd: projectDir(),
    env: {
      ...machine,
      HOME: join(work, 'home'),
      XDG_CACHE_HOME: join(work, 'home', 'cache'),
      EXPO_LOCAL: '1',
      EXPO_TOKEN: 'stand-in',
      DISABLE_EAS_ANALYTICS: '1',
      EAS_PROJECT_ROOT: projectDir(),
    },
  }).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code: number; stdout: string }) => error,
  );
  const terminal = ended.stdout.replace(/\u001b\[[\d;]*[A-Za-z]/g, '');
  const printed =
    existsSync(output) && readFileSync(output, 'utf8').trim() !== ''
      ? JSON.parse(readFileSync(output, 'utf8'))
      : undefined;
  return {
    code: ended.code,
    siteUrl: printed?.appConfig?.extra?.siteUrl as string | undefined,
    siteUrlLines: terminal.split(/\r?\n/).filter((line) => line.startsWith('SITE_URL')),
    terminal,
  };
}

const site = 'https://www.site-app.dev/';
const reservedLine = (url: string) =>
  `SITE_URL "${url}" (from the shell or eas.json's build profile) names an example or reserved domain; a production build needs the real site`;

describe("the site in eas-cli's reading of the config", () => {
  beforeEach(() => {
    operations.length = 0;
    project.variables = {};
  });

  test("a production build takes its site from the production profile's env", async () => {
    const read = await easConfig('production', { env: { ...easJson.build.production.env, SITE_URL: site } });

    expect(read.siteUrlLines).toEqual([]);
    expect(read.siteUrl).toBe(site);
    // The second reading, with the EAS variables, is the one printed.
    expect(operations).toContain('EnvironmentVariablesIncludingSensitiveByAppId');
  }, 60_000);

  test('a preview build takes its site from the EAS variable of the preview environment', async () => {
    project.variables = { preview: { SITE_URL: site } };
    const read = await easConfig('preview', {});

    expect(read.siteUrl).toBe(site);
  }, 60_000);

  test.each([
    ['the placeholder eas.json ships', {}, [reservedLine(easJson.build.production.env.SITE_URL)]],
    [
      'no site anywhere',
      { env: { SITE_APP_STORE_BUILD: '1' } },
      ['SITE_URL is not set; a production build needs the real site (see README, "Setting the site address")'],
    ],
  ])(
    'a production build with %s stops before the upload, with one line',
    async (_case, production, lines) => {
      // An EAS variable does not reach the first reading, and the profile's env wins over it.
      project.variables = { production: { SITE_URL: site } };
      const read = await easConfig('production', production);

      expect(read.code).not.toBe(0);
      expect(read.siteUrl).toBeUndefined();
      expect(read.siteUrlLines).toEqual(lines);
      // It stopped at the first reading: the EAS variables were never asked for.
      expect(operations).not.toContain('EnvironmentVariablesIncludingSensitiveByAppId');
    },
    60_000,
  );
});
