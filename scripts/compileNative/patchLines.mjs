// @ts-check
// Which lines our changes add to a library, so a compile check can hold warnings on those lines
// against the patch and leave the library's own warnings alone. Read from the edited tree
// (node_modules against the published package), so a change not yet written to the patch file
// is checked too; the committed patch is compared with it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

/**
 * The line numbers (1-based, in the new file) of every line a unified diff adds, per file; files
 * are named as in each `+++ b/` header. Hunk lines are counted by the hunk header's lengths, so
 * an added line that itself starts with `++` is no file header.
 * @param {string} diff
 * @returns {Map<string, Set<number>>}
 */
export function addedLines(diff) {
  /** @type {Map<string, Set<number>>} */
  const added = new Map();
  /** @type {Set<number> | undefined} */
  let lines;
  let next = 0;
  let oldLeft = 0;
  let newLeft = 0;
  for (const line of diff.split('\n')) {
    if (oldLeft > 0 || newLeft > 0) {
      if (line.startsWith('+')) {
        lines?.add(next++);
        newLeft--;
      } else if (line.startsWith('-')) {
        oldLeft--;
      } else if (!line.startsWith('\\')) {
        // Context; an empty line is one whose trailing space was trimmed.
        next++;
        oldLeft--;
        newLeft--;
      }
      continue;
    }
    const file = /^\+\+\+ (?:b\/(.+)|\/dev\/null)$/.exec(line);
    if (file) {
      lines = new Set();
      if (file[1]) added.set(file[1], lines);
      continue;
    }
    const hunk = /^@@ -\d+(?:,(\d+))? \+(\d+)(?:,(\d+))? @@/.exec(line);
    if (hunk) {
      const [, oldCount = '1', start = '0', newCount = '1'] = hunk;
      next = Number(start);
      oldLeft = Number(oldCount);
      newLeft = Number(newCount);
    }
  }
  return added;
}

/**
 * The lines the edited library adds to its published package, in the folders given, read from
 * `git diff` of the two; and the files where the committed patch says otherwise.
 * @param {{ projectRoot: string, name: string, folders: string[], patch: string, cacheDir: string }} options
 *   `name`: the package in node_modules; `folders`: inside it; `cacheDir`: where the published
 *   package is unpacked (from npm's cache, offline)
 * @returns {{ lines: Map<string, Set<number>>, stale: string[] }}
 */
export function patchedLines({ projectRoot, name, folders, patch, cacheDir }) {
  const library = path.join('node_modules', name);
  const { version } = JSON.parse(readFileSync(path.join(projectRoot, library, 'package.json'), 'utf8'));
  const published = publishedPackage(name, version, cacheDir);
  /** @type {Map<string, Set<number>>} */
  const lines = new Map();
  for (const folder of folders) {
    const diff = spawnSync(
      'git',
      [
        'diff',
        '--no-index',
        '--no-color',
        '--no-ext-diff',
        '--no-renames',
        '-U0',
        path.join(published, folder),
        path.join(library, folder),
      ],
      { cwd: projectRoot, encoding: 'utf8', maxBuffer: 1 << 26 },
    );
    // 0: no difference, 1: differences.
    if (diff.status !== 0 && diff.status !== 1) throw new Error(`git diff failed:\n${diff.stderr}`);
    for (const [file, added] of addedLines(diff.stdout)) lines.set(file, added);
  }
  const committed = addedLines(readFileSync(patch, 'utf8'));
  const files = new Set(
    [...lines.keys(), ...committed.keys()].filter((file) => folders.some((f) => file.startsWith(`${library}/${f}/`))),
  );
  const stale = [...files].filter((file) => !sameSet(lines.get(file), committed.get(file))).sort();
  return { lines, stale };
}

/**
 * The package as published, unpacked once per version from npm's cache (no network).
 * @param {string} name
 * @param {string} version
 * @param {string} cacheDir
 */
function publishedPackage(name, version, cacheDir) {
  const folder = path.join(cacheDir, `${name.replace('/', '+')}@${version}`);
  if (existsSync(folder)) return folder;
  const unpacking = `${folder}.unpacking`;
  rmSync(unpacking, { recursive: true, force: true });
  mkdirSync(unpacking, { recursive: true });
  const pack = spawnSync(
    'npm',
    ['pack', `${name}@${version}`, '--offline', '--silent', '--pack-destination', unpacking],
    {
      encoding: 'utf8',
    },
  );
  const tarball = pack.stdout.trim().split('\n').at(-1) ?? '';
  if (pack.status !== 0 || !tarball) {
    throw new Error(`npm has no ${name}@${version} in its cache (run \`npm ci\`):\n${pack.stderr}`);
  }
  const tar = spawnSync('tar', ['-xzf', tarball, '-C', unpacking], { cwd: unpacking, encoding: 'utf8' });
  if (tar.status !== 0) throw new Error(`could not unpack ${tarball}:\n${tar.stderr}`);
  renameSync(path.join(unpacking, 'package'), folder);
  rmSync(unpacking, { recursive: true, force: true });
  return folder;
}

/** @param {Set<number> | undefined} a @param {Set<number> | undefined} b */
function sameSet(a, b) {
  return (a?.size ?? 0) === (b?.size ?? 0) && [...(a ?? [])].every((line) => b?.has(line));
}

/**
 * What a check prints when the committed patch is not what the tree holds.
 * @param {string[]} stale
 * @param {string} name
 */
export function staleNotice(stale, name) {
  return (
    `note: the committed patch differs from node_modules in ${stale.join(', ')}; checked the tree. ` +
    `Run \`npx patch-package ${name}\` before committing.`
  );
}
