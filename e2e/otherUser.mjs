// @ts-check
// Root reads every file and opens every port, so the tests of what a user meets run that part
// as nobody when they run as root. Nobody may not reach into the project's folder (a clone
// inside a private temp folder, say), so that part runs from a copy of the files it needs, in a
// folder anyone can read.
import { chmod, cp, mkdtemp, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Who to run as: nobody when the tests run as root, else the user running them. */
export const otherUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/**
 * Copies the project's files at `paths` (relative to the project, folders whole) into a new
 * folder that every user may read, and answers the folder.
 * @param {string[]} paths
 */
export async function readableCopy(paths) {
  const folder = await mkdtemp(join(tmpdir(), 'site-app-as-user-'));
  for (const path of paths) await cp(join(projectRoot, path), join(folder, path), { recursive: true });
  await chmod(folder, 0o755);
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    await chmod(join(entry.parentPath, entry.name), entry.isDirectory() ? 0o755 : 0o644);
  }
  return folder;
}
