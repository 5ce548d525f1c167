// @ts-check
// npm run test:eas: eas-cli's own reading of the app config (test/config/easBuild.test.ts), apart from
// `npm test` because it needs eas-cli from the registry and the port eas-cli's local mode fixes,
// 127.0.0.1:3000, which anything else on the machine may hold. So the test runs in a network
// namespace of its own, whose loopback no one else shares; that namespace reaches nothing
// else, so eas-cli is installed before it. Where no namespace can be had, one line says so.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const easCliVersion = '27.5.0';
const root = path.resolve(import.meta.dirname, '..');
// Installed once per node_modules, for this test only.
const easCliFolder = path.join(root, 'node_modules', '.cache', 'eas-cli', easCliVersion);
const eas = path.join(easCliFolder, 'node_modules', '.bin', 'eas');

/** @param {string} command @param {string[]} args @param {import('node:child_process').SpawnSyncOptions} [options] */
function run(command, args, options = {}) {
  const ended = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (ended.status !== 0) process.exit(ended.status ?? 1);
}

if (!existsSync(eas)) {
  run('npm', ['install', '--prefix', easCliFolder, '--no-save', '--no-audit', '--no-fund', `eas-cli@${easCliVersion}`]);
}

// Root makes the namespace itself; anyone else maps themselves to root in a user namespace.
const unshare = ['--net', ...(process.getuid?.() === 0 ? [] : ['--map-root-user'])];
if (spawnSync('unshare', [...unshare, 'true'], { stdio: 'ignore' }).status !== 0) {
  console.log(
    'test:eas skipped: no network namespace here (`unshare --net` needs root or user namespaces), and port 3000 may be taken',
  );
  process.exit(0);
}

const jestConfig = {
  rootDir: root,
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/test/failOnConsoleError.ts'],
  testMatch: ['<rootDir>/test/config/easBuild.test.ts'],
  // Jest's own cache folder for this user: in a user namespace Jest would take them for root.
  cacheDirectory: path.join(tmpdir(), `jest_${process.getuid?.().toString(36) ?? 'user'}`),
};
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
run(
  'unshare',
  [
    ...unshare,
    'sh',
    '-c',
    'ip link set lo up && exec "$@"',
    'sh',
    process.execPath,
    jest,
    '--config',
    JSON.stringify(jestConfig),
    ...process.argv.slice(2),
  ],
  { cwd: root, env: { ...process.env, EAS_CLI_FOLDER: easCliFolder } },
);
