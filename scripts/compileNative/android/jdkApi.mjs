// @ts-check
// What the JDK says about the java.* types the framework stubs name (JdkApi.java, run by java).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * @typedef {import('./androidDeclarations.mjs').ClassDecl} ClassDecl
 * @typedef {import('./androidDeclarations.mjs').TsType} TsType
 * @typedef {{ name: string, returns: string, params: string[], flags: string, throws: string }} JdkMember
 */

/**
 * Asks the JDK about the java.* (and other JDK) types the stubs name.
 * @param {ClassDecl[]} classes
 * @param {Map<string, ClassDecl>} byName
 */
export function jdkApi(classes, byName) {
  /** @type {Set<string>} */
  const referenced = new Set();
  /** @param {TsType | null} type */
  const collect = (type) => {
    if (!type || 'literal' in type) return;
    if (!byName.has(type.name) && /^[a-z]+\./.test(type.name) && type.name !== 'androidNative.Array') referenced.add(type.name);
    type.args.forEach(collect);
  };
  for (const cls of classes) {
    collect(cls.superclass);
    cls.interfaces.forEach(collect);
    for (const member of cls.members) {
      if (member.kind === 'field') collect(member.type);
      else {
        member.params.forEach(collect);
        collect(member.returns);
      }
    }
  }
  // Declared here too, but only the JDK's own copy may be used.
  for (const cls of classes) if (/^(java|javax|org|sun|jdk)\./.test(cls.fullName)) referenced.add(cls.fullName);
  const query = [...referenced].map(binaryName).join('\n');
  const output = execFileSync('java', [path.join(here, 'JdkApi.java')], { input: query, encoding: 'utf8', maxBuffer: 1 << 28 });
  /** @type {Set<string>} */
  const packages = new Set();
  /** @type {Set<string>} */
  const found = new Set();
  /** @type {Set<string>} */
  const interfaces = new Set();
  /** @type {Map<string, JdkMember[]>} */
  const members = new Map();
  for (const line of output.split('\n')) {
    const [kind = '', owner = '', flags = '', name = '', returns = '', paramList = '', throws = ''] = line.split('\t');
    if (kind === 'package') packages.add(owner);
    if (kind === 'type' && flags === 'interface') interfaces.add(owner.replaceAll('$', '.'));
    if (kind !== 'ctor' && kind !== 'method') continue;
    const ownerName = owner.replaceAll('$', '.');
    found.add(ownerName);
    const key = `${ownerName}#${kind === 'ctor' ? '<init>' : name}`;
    const list = members.get(key) ?? [];
    list.push({ name, returns, params: paramList ? paramList.split(',').map((p) => p.replaceAll('$', '.')) : [], flags, throws });
    members.set(key, list);
  }
  // A JDK class that declares no public member still exists (an empty interface, say).
  for (const name of referenced) if (!output.includes(`missing\t${binaryName(name)}`) && packages.has(packageOf(name))) found.add(name);
  return { packages, classes: found, interfaces, members };
}

/**
 * `java.util.Map.Entry` as Class.forName wants it: `java.util.Map$Entry`.
 * @param {string} name
 */
function binaryName(name) {
  const parts = name.split('.');
  const first = parts.findIndex((part) => /^[A-Z]/.test(part));
  return first < 0 ? name : `${parts.slice(0, first + 1).join('.')}${parts.slice(first + 1).map((p) => `$${p}`).join('')}`;
}

/** @param {string} name */
function packageOf(name) {
  const parts = name.split('.');
  const first = parts.findIndex((part) => /^[A-Z]/.test(part));
  return parts.slice(0, first < 0 ? -1 : first).join('.');
}
