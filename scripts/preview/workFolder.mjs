// @ts-check
// Each preview works in a folder of its own in the system's temp folder, where neither
// `npm ci` (node_modules/) nor `npx expo export` (dist/) reaches: its build and its bundler
// cache. The folder's name carries the preview's process id, so that a later preview can tell
// a folder whose preview was killed outright (SIGKILL, a closed terminal) from a live one's.
import { lstat, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const prefix = 'site-app-preview-';

/** Whether a process is running; one of another user's counts (the answer is then EPERM). @param {number} pid */
async function isRunning(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
  // A process killed outright whose parent has not yet collected it still answers, as a zombie
  // (state Z, after the name in parentheses); where there is no /proc, it counts as running.
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
  return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
}

/** A new folder for this preview. */
export function makeWorkFolder() {
  return mkdtemp(join(tmpdir(), `${prefix}${process.pid}-`));
}

/**
 * Removes the folders of previews that are no longer running. Only this user's own folders,
 * and never through a link: the temp folder is shared by every user.
 */
export async function sweepDeadPreviews() {
  const names = await readdir(tmpdir()).catch(() => []);
  for (const name of names) {
    const pid = Number(new RegExp(`^${prefix}(\\d+)-`).exec(name)?.[1]);
    if (!(pid > 0) || (await isRunning(pid))) continue;
    const folder = join(tmpdir(), name);
    const found = await lstat(folder).catch(() => undefined);
    if (found?.isDirectory() && found.uid === process.getuid?.()) await rm(folder, { recursive: true, force: true });
  }
}
