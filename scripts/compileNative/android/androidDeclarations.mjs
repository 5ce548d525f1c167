// @ts-check
// Reads the TypeScript declarations of android.jar (@nativescript/types-android) into classes and
// their members, as the declarations write them: every Java number a `number`, every char,
// String and CharSequence a `string`, every member public. Each class and member keeps the API
// level its `@since N` marker gives (none: the oldest level the declarations cover).

/**
 * @typedef {{ name: string, args: TsType[] } | { literal: string }} TsType
 * @typedef {{ kind: 'field', name: string, isStatic: boolean, type: TsType, deprecated: boolean, since: number }} Field
 * @typedef {{
 *   kind: 'method' | 'ctor', name: string, isStatic: boolean, params: TsType[], returns: TsType, deprecated: boolean,
 *   since: number,
 * }} Method
 * @typedef {{
 *   fullName: string, name: string, modulePath: string[], isAbstract: boolean, isInterface: boolean,
 *   typeParams: string, superclass: TsType | null, interfaces: TsType[], members: (Field | Method)[],
 *   deprecated: boolean, since: number, nested: ClassDecl[], outer: ClassDecl | null, pkg: string,
 * }} ClassDecl
 */

/** @param {string} text */
export function splitTopLevel(text, separator = ',') {
  /** @type {string[]} */
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '(' || c === '{') depth++;
    else if (c === '>' || c === ')' || c === '}') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * @param {string} text a TypeScript type as the declarations write it
 * @returns {TsType}
 */
function parseType(text) {
  if (/^\s*["']/.test(text)) return { literal: text.trim() };
  const type = text
    .replace(/\/\*.*?\*\//g, '')
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== 'null')[0];
  if (!type) return { name: 'any', args: [] };
  if (/^["'\d-]|^true$|^false$/.test(type)) return { literal: type };
  const open = type.indexOf('<');
  if (open < 0) return { name: type, args: [] };
  return { name: type.slice(0, open), args: splitTopLevel(type.slice(open + 1, type.lastIndexOf('>'))).map(parseType) };
}

/**
 * Reads the declarations into classes; nested classes hang off their outer class.
 * @param {string} text
 * @returns {ClassDecl[]} every class, top-level and nested
 */
export function parseDeclarations(text) {
  /** @type {ClassDecl[]} */
  const classes = [];
  /** @type {({ module: string } | { cls: ClassDecl })[]} */
  const scope = [];
  let deprecated = false;
  let since = 0;
  let inComment = false;
  let skippingImplementation = false;
  /** @type {Map<string, string>} */
  const renames = new Map();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (skippingImplementation) {
      if (line === '});') skippingImplementation = false;
      continue;
    }
    if (inComment || line.startsWith('/*')) {
      if (line.includes('@deprecated')) deprecated = true;
      since = Number(/@since (\d+)/.exec(line)?.[1] ?? since);
      inComment = !line.includes('*/');
      continue;
    }
    if (line.startsWith('//') || line === '') continue;
    const moduleMatch = /^(?:declare|export) module ([\w$.]+) \{$/.exec(line);
    if (moduleMatch) {
      scope.push({ module: moduleMatch[1] ?? '' });
      continue;
    }
    const classMatch = /^export (abstract )?class ([\w$]+)(<[^{]*?>)?\s*(?:extends (.+?))?\s*(?:implements (.+?))?\s*\{$/.exec(line);
    if (classMatch) {
      const [, isAbstract, name = '', typeParams = '', superclass, interfaces] = classMatch;
      const modulePath = scope.flatMap((entry) => ('module' in entry ? entry.module.split('.') : [entry.cls.name]));
      /** @type {ClassDecl} */
      const cls = {
        fullName: [...modulePath, name].join('.'),
        name,
        modulePath,
        isAbstract: Boolean(isAbstract),
        isInterface: false,
        typeParams: typeParams.trim(),
        superclass: superclass ? parseType(superclass) : null,
        interfaces: interfaces ? splitTopLevel(interfaces).map(parseType) : [],
        members: [],
        deprecated,
        since,
        nested: [],
        outer: null,
        pkg: '',
      };
      deprecated = false;
      since = 0;
      classes.push(cls);
      scope.push({ cls });
      continue;
    }
    const alias = /^export type ([\w$]+) = ([\w$]+)$/.exec(line);
    if (alias) {
      const prefix = scope.flatMap((entry) => ('module' in entry ? entry.module.split('.') : [entry.cls.name])).join('.');
      renames.set(`${prefix}.${alias[2]}`, `${prefix}.${alias[1]}`);
      continue;
    }
    if (line === '}') {
      scope.pop();
      continue;
    }
    const top = scope.at(-1);
    if (!top || !('cls' in top)) continue;
    const cls = top.cls;
    if (line.startsWith('public constructor(implementation: {')) {
      cls.isInterface = true;
      skippingImplementation = true;
      continue;
    }
    const ctor = /^public constructor\((.*)\);$/.exec(line);
    const method = /^public (static )?([\w$]+)\((.*)\): (.+);$/.exec(line);
    const field = /^public (static )?([\w$]+): (.+);$/.exec(line);
    if (ctor) {
      cls.members.push({ kind: 'ctor', name: '<init>', isStatic: false, params: params(ctor[1] ?? ''), returns: { name: 'void', args: [] }, deprecated, since });
    } else if (method) {
      const [, isStatic, name = '', list = '', returns = ''] = method;
      cls.members.push({ kind: 'method', name, isStatic: Boolean(isStatic), params: params(list), returns: parseType(returns), deprecated, since });
    } else if (field && field[2] !== 'class') {
      cls.members.push({ kind: 'field', name: field[2] ?? '', isStatic: Boolean(field[1]), type: parseType(field[3] ?? ''), deprecated, since });
    }
    deprecated = false;
    since = 0;
  }
  // A class the declarations had to rename (it clashed with a TypeScript name) gets its own back.
  for (const cls of classes) {
    const renamed = renames.get(cls.fullName);
    if (renamed) {
      cls.fullName = renamed;
      cls.name = renamed.slice(renamed.lastIndexOf('.') + 1);
    }
  }
  const byName = new Map(classes.map((cls) => [cls.fullName, cls]));
  for (const cls of classes) {
    const outer = byName.get(cls.modulePath.join('.'));
    if (outer) {
      cls.outer = outer;
      outer.nested.push(cls);
    }
  }
  for (const cls of classes) {
    let top = cls;
    while (top.outer) top = top.outer;
    cls.pkg = top.modulePath.join('.');
  }
  return classes;
}

/** @param {string} list */
function params(list) {
  return splitTopLevel(list).map((param) => parseType(param.slice(param.indexOf(':') + 1)));
}

/** @param {TsType} type */
export function typeName(type) {
  return 'name' in type ? type.name : '';
}
