// @ts-check
// Java stubs of the Android framework's public API, made from the TypeScript declarations of
// android.jar in @nativescript/types-android: every class, interface, enum and annotation with its
// members and empty bodies, enough for javac and kotlinc to check calls against. The declarations
// write every Java number as `number` and every member as public; the JDK's reflection and a
// table of our own (frameworkFixes.mjs) put back what the library's code depends on. Each stub
// carries the API level it came in (`@Since`, from the declarations merged over every level) and,
// where its numbers or strings are only the generator's guess, `@Guessed`: the compile check's
// rules read both.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parseDeclarations, splitTopLevel, typeName } from './androidDeclarations.mjs';
import { classFixes, memberFixes } from './frameworkFixes.mjs';
import { jdkApi } from './jdkApi.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const markerPackage = 'frameworkstub';
const marker = `${markerPackage}.Marker`;
const stubBody = '{ throw new RuntimeException("stub"); }';

/**
 * @typedef {import('./androidDeclarations.mjs').ClassDecl} ClassDecl
 * @typedef {import('./androidDeclarations.mjs').Method} Method
 * @typedef {import('./androidDeclarations.mjs').TsType} TsType
 * @typedef {import('./jdkApi.mjs').JdkMember} JdkMember
 */

/**
 * Writes the stub sources, compiles them, and returns the classes folder with the declarations
 * javac refused. Cached by the inputs.
 * @param {{ declarations: string, levels: string, cacheDir: string }} options `levels`: the
 *   declarations merged over every API level, for each member's `@since`
 * @returns {{ classesDir: string, cached: boolean, refused: string[], narrowed: number }}
 */
export function frameworkClasses({ declarations, levels, cacheDir }) {
  const text = readFileSync(declarations, 'utf8');
  const levelsText = readFileSync(levels, 'utf8');
  const javaVersion = execFileSync('javac', ['-version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  const key = createHash('sha256')
    .update(text)
    .update(levelsText)
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .update(readFileSync(path.join(here, 'androidDeclarations.mjs')))
    .update(readFileSync(path.join(here, 'frameworkFixes.mjs')))
    .update(readFileSync(path.join(here, 'jdkApi.mjs')))
    .update(readFileSync(path.join(here, 'JdkApi.java')))
    .update(javaVersion)
    .digest('hex');
  const classesDir = path.join(cacheDir, 'classes');
  const keyFile = path.join(cacheDir, 'key');
  const reportFile = path.join(cacheDir, 'report.json');
  if (existsSync(keyFile) && readFileSync(keyFile, 'utf8') === key) {
    return { classesDir, cached: true, ...JSON.parse(readFileSync(reportFile, 'utf8')) };
  }

  rmSync(cacheDir, { recursive: true, force: true });
  const srcDir = path.join(cacheDir, 'src');
  const classes = parseDeclarations(text);
  applyLevels(classes, parseDeclarations(levelsText));
  const narrowed = keepNarrowestReturns(classes);
  const files = writeStubs(classes, srcDir);
  const argFile = path.join(cacheDir, 'sources.txt');
  writeFileSync(argFile, files.map((file) => `"${file}"`).join('\n'));
  const refused = compileStubs(argFile, srcDir, classesDir);
  writeFileSync(reportFile, JSON.stringify({ refused, narrowed }));
  writeFileSync(keyFile, key);
  return { classesDir, cached: false, refused, narrowed };
}

/**
 * Takes each class's and member's API level from the declarations merged over every level.
 * @param {ClassDecl[]} classes
 * @param {ClassDecl[]} merged
 */
function applyLevels(classes, merged) {
  /** @param {import('./androidDeclarations.mjs').Field | Method} m */
  const memberKey = (m) => (m.kind === 'field' ? `field ${m.name}` : `${m.name}(${JSON.stringify(m.params)})`);
  const byName = new Map(merged.map((cls) => [cls.fullName, cls]));
  for (const cls of classes) {
    const levels = byName.get(cls.fullName);
    if (!levels) continue;
    cls.since = levels.since;
    const members = new Map(levels.members.map((m) => [memberKey(m), m.since]));
    for (const member of cls.members) member.since = members.get(memberKey(member)) ?? member.since;
  }
}

/**
 * The declarations write a method again for each return type its overrides narrow to (a bridge
 * method each): `EditText.getText()` is there as `string` and as `Editable`. Java has one, the
 * narrowest; and a `string` some override narrows to a CharSequence was a CharSequence. Methods
 * that take a number or a string are left alone: their copies may be Java overloads the
 * declarations write alike (`append(char)`, `append(CharSequence)`). Returns how many methods
 * had more than one.
 * @param {ClassDecl[]} classes
 */
function keepNarrowestReturns(classes) {
  const byName = new Map(classes.map((cls) => [cls.fullName, cls]));
  /** @param {string} name @returns {Set<string>} every type name `name` extends or implements, itself too */
  const supertypes = (name) => {
    const found = new Set([name]);
    for (const current of found) {
      const cls = byName.get(current);
      for (const superType of cls ? [cls.superclass, ...cls.interfaces] : []) if (superType) found.add(typeName(superType));
    }
    return found;
  };
  /** @param {TsType} narrow @param {TsType} wide */
  const narrows = (narrow, wide) => {
    const [n, w] = [typeName(narrow), typeName(wide)];
    if (w === 'any') return n !== 'any';
    if (w === 'string') return supertypes(n).has('java.lang.CharSequence');
    return n !== w && supertypes(n).has(w);
  };
  let narrowed = 0;
  for (const cls of classes) {
    /** @type {Map<string, Method[]>} */
    const groups = new Map();
    for (const member of cls.members) {
      if (member.kind !== 'method') continue;
      const key = `${member.name}(${JSON.stringify(member.params)})`;
      groups.set(key, [...(groups.get(key) ?? []), member]);
    }
    for (const group of groups.values()) {
      if (group.length < 2 || group[0]?.params.some(guess)) continue;
      const kept = group.find((m) => group.every((other) => other === m || narrows(m.returns, other.returns)));
      if (!kept) continue;
      narrowed++;
      cls.members = cls.members.filter((m) => m === kept || m.kind !== 'method' || !group.includes(m));
      if (!group.some((m) => typeName(m.returns) === 'string')) continue;
      for (const ancestor of supertypes(cls.fullName)) {
        for (const m of byName.get(ancestor)?.members ?? []) {
          if (m.kind === 'method' && m.name === kept.name && typeName(m.returns) === 'string' && JSON.stringify(m.params) === JSON.stringify(kept.params)) {
            m.returns = { name: 'java.lang.CharSequence', args: [] };
          }
        }
      }
    }
  }
  return narrowed;
}

/**
 * Compiles the stubs. The declarations mangle some generic supertypes and overrides beyond what
 * a stub can mend; javac names each such line, and a few rounds leave it out: a member goes, a
 * class header loses its type arguments, then becomes abstract. Returns what went, one line each
 * (`class: what`), sorted.
 * @param {string} argFile
 * @param {string} srcDir
 * @param {string} classesDir
 */
function compileStubs(argFile, srcDir, classesDir) {
  /** @type {string[]} */
  const refused = [];
  for (let round = 0; ; round++) {
    const result = spawnSync(
      'javac',
      ['-d', classesDir, '-encoding', 'UTF-8', '-nowarn', '-XDsuppressNotes', '-proc:none', '-Xmaxerrs', '100000', `@${argFile}`],
      { encoding: 'utf8' },
    );
    if (result.status === 0) return refused.sort();
    const errors = [...result.stderr.matchAll(/^(.+\.java):(\d+): error: /gm)];
    if (round === 5 || errors.length === 0) throw new Error(`The framework stubs do not compile:\n${result.stderr}`);
    /** @type {Map<string, Set<number>>} */
    const byFile = new Map();
    for (const [, file = '', line] of errors) byFile.set(file, (byFile.get(file) ?? new Set()).add(Number(line) - 1));
    for (const [file, lineIndexes] of byFile) {
      const lines = readFileSync(file, 'utf8').split('\n');
      const owner = path.relative(srcDir, file).replace(/\.java$/, '').replaceAll(path.sep, '.');
      for (const index of lineIndexes) {
        const line = lines[index] ?? '';
        if (/\b(class|interface|enum) \w+/.test(line) && line.trimEnd().endsWith('{')) {
          const raw = line.replace(/ (extends|implements) .*\{$/, (tail) => tail.replace(/<[^<>]*(<[^<>]*>[^<>]*)*>/g, ''));
          lines[index] = raw !== line ? raw : line.replace(/\bclass\b/, 'abstract class');
          refused.push(`${owner}: ${raw !== line ? 'supertypes lose their type arguments' : 'made abstract'}: ${declaration(line)}`);
        } else {
          lines[index] = `// javac refused: ${line.trim()}`;
          refused.push(`${owner}: ${declaration(line)}`);
        }
      }
      writeFileSync(file, lines.join('\n'));
    }
  }
}

/**
 * A stub line as the refused list names it: no annotations of ours, no body.
 * @param {string} line
 */
function declaration(line) {
  return line
    .replace(/@frameworkstub\.\w+(\([^)]*\))? /g, '')
    .replace(` ${stubBody}`, '')
    .trim();
}

/**
 * @param {ClassDecl[]} classes
 * @param {string} srcDir
 * @returns {string[]} the files written
 */
function writeStubs(classes, srcDir) {
  const byName = new Map(classes.map((cls) => [cls.fullName, cls]));
  const jdk = jdkApi(classes, byName);
  // The declarations sometimes write an implemented interface as the superclass.
  for (const cls of classes) {
    const name = cls.superclass ? typeName(cls.superclass) : '';
    if (cls.superclass && (byName.get(name)?.isInterface || jdk.interfaces.has(name))) {
      if (!cls.isInterface) cls.interfaces.unshift(cls.superclass);
      cls.superclass = null;
    }
  }

  // java.* belongs to the JDK: a stub may neither declare a class there nor refer to one it lacks.
  const stubbed = classes.filter((cls) => !jdk.packages.has(cls.pkg));
  const stubbedNames = new Set(stubbed.map((cls) => cls.fullName));
  /** @param {string} name */
  const known = (name) => stubbedNames.has(name) || jdk.classes.has(name);

  /**
   * @param {TsType} type
   * @param {Set<string>} typeVars
   * @param {boolean} inArgs
   * @returns {string}
   */
  function java(type, typeVars, inArgs = false) {
    if ('literal' in type) return literalType(type.literal);
    const { name, args } = type;
    if (name === 'number') return inArgs ? 'java.lang.Integer' : 'int';
    if (name === 'boolean') return inArgs ? 'java.lang.Boolean' : 'boolean';
    if (name === 'string') return 'java.lang.String';
    if (name === 'void') return 'void';
    if (name === 'any') return inArgs ? '?' : 'java.lang.Object';
    if (name === 'androidNative.Array') return `${java(args[0] ?? { name: 'any', args: [] }, typeVars).replace('?', 'java.lang.Object')}[]`;
    if (typeVars.has(name)) return name;
    if (!known(name)) return inArgs ? '?' : 'java.lang.Object';
    if (args.length === 0) return name;
    return `${name}<${args.map((arg) => java(arg, typeVars, true)).join(', ')}>`;
  }

  /**
   * A supertype as `extends`/`implements` may name it: no wildcards there.
   * @param {TsType} type
   * @param {Set<string>} typeVars
   */
  function superType(type, typeVars) {
    return java(type, typeVars).replace(/<\?>|(?<=[<,] ?)\?(?=[,>])/g, (match) => (match === '<?>' ? '' : 'java.lang.Object'));
  }

  /**
   * Every stub class this one extends or implements, nearest first.
   * @param {ClassDecl} cls
   * @returns {ClassDecl[]}
   */
  function ancestors(cls) {
    /** @type {ClassDecl[]} */
    const found = [];
    /** @param {ClassDecl} c */
    const visit = (c) => {
      for (const superType of [c.superclass, ...c.interfaces]) {
        const parent = superType && byName.get(typeName(superType));
        if (parent && !found.includes(parent)) {
          found.push(parent);
          visit(parent);
        }
      }
    };
    visit(cls);
    return found;
  }

  /**
   * The JDK types a class reaches through its stub ancestors.
   * @param {ClassDecl} cls
   */
  function jdkSupertypes(cls) {
    return [cls, ...ancestors(cls)]
      .flatMap((c) => [c.superclass, ...c.interfaces])
      .map((t) => (t ? typeName(t) : ''))
      .filter((name) => jdk.classes.has(name));
  }

  /**
   * Our table's facts for a member, looked up on the class and then on what it overrides, with
   * the class the entry names.
   * @param {ClassDecl} cls
   * @param {Method} member
   * @param {string[]} javaParams
   * @returns {{ fix: import('./frameworkFixes.mjs').MemberFix, owner: ClassDecl } | undefined}
   */
  function fixFor(cls, member, javaParams) {
    const owners = member.kind === 'method' && !member.isStatic ? [cls, ...ancestors(cls)] : [cls];
    for (const owner of owners) {
      for (const key of [
        `${owner.fullName}#${member.name}(${javaParams.join(',')})`,
        `${owner.fullName}#${member.name}/${member.params.length}`,
        `${owner.fullName}#${member.name}`,
      ]) {
        const fix = memberFixes[key];
        if (fix) return { fix, owner };
      }
    }
    return undefined;
  }

  /**
   * @param {ClassDecl} cls
   * @param {string} indent
   * @returns {string}
   */
  function emit(cls, indent) {
    const typeVars = new Set(
      [cls, ...outers(cls)].flatMap((c) => (c.typeParams ? splitTopLevel(c.typeParams.slice(1, -1)).map((p) => p.split(' ')[0] ?? '') : [])),
    );
    const fix = classFixes[cls.fullName] ?? {};
    const isEnum = !cls.superclass && !cls.isInterface && cls.members.some((m) => m.kind === 'method' && m.name === 'values' && m.isStatic);
    const isAnnotation = cls.isInterface && cls.interfaces.some((t) => typeName(t) === 'java.lang.annotation.Annotation');
    const nestedStatic = cls.outer ? 'static ' : '';
    const deprecated = `${sinceAnnotation(cls.since)}${cls.deprecated ? '@Deprecated ' : ''}`;
    const tp = cls.typeParams;
    const knownSupers = cls.interfaces.filter((t) => known(typeName(t)) && !(isAnnotation && typeName(t) === 'java.lang.annotation.Annotation'));
    const interfaces = [...knownSupers.map((t) => superType(t, typeVars)), ...(fix.implements ?? [])];
    const superclassName = fix.extends ?? (cls.superclass && known(typeName(cls.superclass)) ? superType(cls.superclass, typeVars) : null);
    /** @type {string[]} */
    const lines = [];
    if (isAnnotation) {
      lines.push(`${indent}${deprecated}public ${nestedStatic}@interface ${cls.name} {`);
    } else if (cls.isInterface) {
      const ext = interfaces.length ? ` extends ${interfaces.join(', ')}` : '';
      lines.push(`${indent}${deprecated}public ${nestedStatic}interface ${cls.name}${tp}${ext} {`);
    } else if (isEnum) {
      const impl = interfaces.length ? ` implements ${interfaces.join(', ')}` : '';
      lines.push(`${indent}${deprecated}public ${nestedStatic}enum ${cls.name}${impl} {`);
      const constants = cls.members.filter((m) => m.kind === 'field' && m.isStatic && typeName(m.type) === cls.fullName);
      lines.push(`${indent}  ${constants.map((m) => m.name).join(', ')};`);
    } else {
      const ext = superclassName && superclassName !== 'java.lang.Object' ? ` extends ${superclassName}` : '';
      const impl = interfaces.length ? ` implements ${interfaces.join(', ')}` : '';
      const abstract = cls.isAbstract ? 'abstract ' : '';
      lines.push(`${indent}${deprecated}public ${nestedStatic}${abstract}class ${cls.name}${tp}${ext}${impl} {`);
      lines.push(`${indent}  protected ${cls.name}(${marker} m) { ${superCall(superclassName)} }`);
    }

    /** @type {Set<string>} */
    const seen = new Set();
    /** @type {Set<string>} */
    const takenJdkMembers = new Set();
    const jdkSupers = jdkSupertypes(cls);
    for (const member of cls.members) {
      const inner = `${indent}  `;
      const dep = `${sinceAnnotation(member.since)}${member.deprecated ? '@Deprecated ' : ''}`;
      if (member.kind === 'field') {
        if (isEnum && member.isStatic && typeName(member.type) === cls.fullName) continue;
        if (seen.has(`field ${member.name}`)) continue;
        seen.add(`field ${member.name}`);
        const type = 'literal' in member.type ? literalType(member.type.literal) : java(member.type, typeVars);
        const fieldFix = memberFixes[`${cls.fullName}#${member.name}`];
        const javaType = fieldFix?.type ?? type;
        const value = 'literal' in member.type ? literalValue(member.type.literal, javaType) : defaultValue(javaType);
        const fieldDep = `${dep}${!fieldFix && guess(member.type) ? guessedAnnotation : ''}`;
        if (cls.isInterface) lines.push(`${inner}${fieldDep}${javaType} ${member.name} = ${value};`);
        else if (member.isStatic && 'literal' in member.type) lines.push(`${inner}${fieldDep}public static final ${javaType} ${member.name} = ${value};`);
        else lines.push(`${inner}${fieldDep}public ${member.isStatic ? 'static ' : ''}${javaType} ${member.name};`);
        continue;
      }
      if (member.kind === 'ctor' && (cls.isInterface || isEnum)) continue;
      if (isEnum && member.isStatic && (member.name === 'values' || member.name === 'valueOf')) continue;
      let paramTypes = member.params.map((p) => java(p, typeVars));
      let returns = java(member.returns, typeVars);
      let access = 'public';
      /** @type {string[]} */
      let throws = [];
      let methodTypeParams = '';
      let isDefault = false;
      let isFinal = false;
      let guessed = [member.returns, ...member.params].some(guess);
      // An override of a JDK method takes the JDK's primitive types.
      if (member.kind === 'method' && !member.isStatic) {
        // Overloads the declarations write alike (a char, a String and a CharSequence are all
        // `string`) take one JDK method each.
        const jdkMember = jdkSupers
          .flatMap((name) => jdk.members.get(`${name}#${member.name}`) ?? [])
          .filter((m) => m.params.length === member.params.length && m.params.every((p, i) => sameKind(p, member.params[i])))
          .find((m) => !takenJdkMembers.has(jdkKey(m)));
        // Final in the JDK (Object.notify, Format.format): not ours to declare.
        if (jdkMember?.flags.includes('final')) continue;
        if (jdkMember) {
          guessed = false;
          takenJdkMembers.add(jdkKey(jdkMember));
          paramTypes = paramTypes.map((t, i) => (['number', 'string'].includes(typeName(member.params[i] ?? { literal: '' })) ? (jdkMember.params[i] ?? t) : t));
          if (isPrimitive(jdkMember.returns) || typeName(member.returns) === 'string') returns = jdkMember.returns;
        }
      }
      const found = fixFor(cls, member, paramTypes);
      const memberFix = found?.fix;
      // A subclass's copy of a final method is the declarations' echo, not an override.
      if (memberFix?.final && found?.owner !== cls) continue;
      if (memberFix) {
        guessed = false;
        isFinal = Boolean(memberFix.final);
        paramTypes = paramTypes.map((t, i) => memberFix.params?.[i] ?? t);
        returns = memberFix.returns ?? returns;
        if (memberFix.protected) access = 'protected';
        throws = memberFix.throws ?? [];
        methodTypeParams = memberFix.typeParams ? `${memberFix.typeParams} ` : '';
        isDefault = Boolean(memberFix.isDefault);
      }
      const signature = `${member.name}(${paramTypes.map(erasure).join(',')})`;
      if (seen.has(signature)) continue;
      seen.add(signature);
      const paramList = paramTypes.map((t, i) => `${t} p${i}`).join(', ');
      const throwsClause = throws.length ? ` throws ${throws.join(', ')}` : '';
      const annotations = `${dep}${guessed ? guessedAnnotation : ''}`;
      if (member.kind === 'ctor') {
        lines.push(`${inner}${annotations}${access} ${cls.name}(${paramList})${throwsClause} { this((${marker}) null); }`);
      } else if (isAnnotation) {
        if (['annotationType', 'equals', 'hashCode', 'toString'].includes(member.name)) continue;
        lines.push(`${inner}${returns} ${member.name}()${annotationDefault(returns)};`);
      } else if (cls.isInterface && !member.isStatic && !isDefault) {
        lines.push(`${inner}${annotations}${methodTypeParams}${returns} ${member.name}(${paramList})${throwsClause};`);
      } else {
        const modifiers = cls.isInterface
          ? member.isStatic
            ? 'static '
            : 'default '
          : `${access} ${member.isStatic ? 'static ' : ''}${isFinal ? 'final ' : ''}`;
        lines.push(`${inner}${annotations}${modifiers}${methodTypeParams}${returns} ${member.name}(${paramList})${throwsClause} ${stubBody}`);
      }
    }
    for (const nested of cls.nested) if (stubbedNames.has(nested.fullName)) lines.push(emit(nested, `${indent}  `));
    for (const line of fix.members ?? []) lines.push(`${indent}  ${line}`);
    lines.push(`${indent}}`);
    return lines.join('\n');
  }

  /**
   * The constructor call that ends every stub's constructor chain: ours take the marker, the
   * JDK's the first constructor it offers, with typed nulls and zeros.
   * @param {string | null} superclassName
   */
  function superCall(superclassName) {
    const raw = superclassName?.replace(/<.*$/, '') ?? 'java.lang.Object';
    if (stubbedNames.has(raw)) return 'super(m);';
    const ctors = (jdk.members.get(`${raw}#<init>`) ?? []).filter((c) => !c.throws);
    const ctor = ctors.sort((a, b) => a.params.length - b.params.length)[0];
    if (!ctor || ctor.params.length === 0) return '';
    return `super(${ctor.params.map((p) => `(${p}) ${defaultValue(p)}`).join(', ')});`;
  }

  /** @type {string[]} */
  const files = [];
  for (const cls of stubbed.filter((c) => !c.outer)) {
    const dir = path.join(srcDir, ...cls.pkg.split('.'));
    mkdirSync(dir, { recursive: true });
    const file = path.join(dir, `${cls.name}.java`);
    writeFileSync(file, `package ${cls.pkg};\n\n${emit(cls, '')}\n`);
    files.push(file);
  }
  const markerDir = path.join(srcDir, markerPackage);
  mkdirSync(markerDir, { recursive: true });
  const markerFile = path.join(markerDir, 'Marker.java');
  writeFileSync(markerFile, `package ${markerPackage};\n\n/** Ends the stubs' constructor chains. */\npublic final class Marker { private Marker() {} }\n`);
  const annotationTarget = '@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.RUNTIME)';
  const sinceFile = path.join(markerDir, 'Since.java');
  writeFileSync(sinceFile, `package ${markerPackage};\n\n/** The API level a class or member came in. */\n${annotationTarget}\npublic @interface Since { int value(); }\n`);
  const guessedFile = path.join(markerDir, 'Guessed.java');
  writeFileSync(
    guessedFile,
    `package ${markerPackage};\n\n/** A member whose numbers or strings only the stub generator chose (int, String). */\n${annotationTarget}\npublic @interface Guessed {}\n`,
  );
  files.push(markerFile, sinceFile, guessedFile);
  return files;
}

const guessedAnnotation = `@${markerPackage}.Guessed `;

/** @param {number} since */
function sinceAnnotation(since) {
  return since > 0 ? `@${markerPackage}.Since(${since}) ` : '';
}

/**
 * Whether the declarations leave a type's Java form open: a number (int, long, float…) or a
 * string (String, CharSequence, char), or an array of one.
 * @param {TsType} type
 * @returns {boolean}
 */
function guess(type) {
  if ('literal' in type) return false;
  if (type.name === 'androidNative.Array') return type.args.some(guess);
  return type.name === 'number' || type.name === 'string';
}

/** @param {ClassDecl} cls */
function outers(cls) {
  /** @type {ClassDecl[]} */
  const found = [];
  for (let c = cls.outer; c; c = c.outer) found.push(c);
  return found;
}

/**
 * Whether a JDK parameter type and a declared one can be the same Java type.
 * @param {string} jdkType
 * @param {TsType | undefined} declared
 */
function sameKind(jdkType, declared) {
  const name = declared ? typeName(declared) : '';
  if (name === 'number') return isPrimitive(jdkType) && jdkType !== 'boolean';
  if (name === 'boolean') return jdkType === 'boolean';
  // The declarations write a char as a string.
  if (name === 'string') return ['char', 'java.lang.String', 'java.lang.CharSequence'].includes(jdkType);
  return !isPrimitive(jdkType);
}

/** @param {JdkMember} member */
function jdkKey(member) {
  return `${member.name}(${member.params.join(',')})`;
}

/** @param {string} type */
function isPrimitive(type) {
  return ['int', 'long', 'short', 'byte', 'char', 'float', 'double', 'boolean'].includes(type);
}

/** @param {string} type a Java type */
function erasure(type) {
  let depth = 0;
  let out = '';
  for (const c of type) {
    if (c === '<') depth++;
    else if (c === '>') depth--;
    else if (depth === 0) out += c;
  }
  // A type variable erases to (about) Object; two overloads that differ only there clash.
  return /^[A-Z]\w?$/.test(out) ? 'java.lang.Object' : out;
}

/** @param {string} literal */
function literalType(literal) {
  if (literal.startsWith('"') || literal.startsWith("'")) return 'java.lang.String';
  if (literal === 'true' || literal === 'false') return 'boolean';
  if (/[.eE]|Infinity|NaN/.test(literal)) return 'double';
  const value = Number(literal);
  return value > 2147483647 || value < -2147483648 ? 'long' : 'int';
}

/**
 * @param {string} literal
 * @param {string} type
 */
function literalValue(literal, type) {
  if (type === 'java.lang.String') return JSON.stringify(JSON.parse(literal.startsWith("'") ? `"${literal.slice(1, -1)}"` : literal));
  if (type === 'long') return `${literal}L`;
  if (type === 'float') return `${literal}f`;
  if (type === 'char') return `(char) ${literal}`;
  if (type === 'short' || type === 'byte') return `(${type}) ${literal}`;
  return literal;
}

/** @param {string} type */
function defaultValue(type) {
  if (type === 'boolean') return 'false';
  if (['int', 'long', 'short', 'byte', 'char', 'float', 'double'].includes(type)) return `(${type}) 0`;
  return 'null';
}

/** @param {string} type */
function annotationDefault(type) {
  if (type.endsWith('[]')) return ' default {}';
  if (type === 'java.lang.String') return ' default ""';
  if (type === 'boolean') return ' default false';
  if (['int', 'long', 'short', 'byte', 'char', 'float', 'double'].includes(type)) return ' default 0';
  return '';
}
