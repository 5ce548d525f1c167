import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseAllDocuments } from 'yaml';

import { projectRoot } from './projectRoot';

// The device flows in .maestro/ cannot run here; this keeps them well formed and pointed at
// what the app really shows: the accessibility labels and test IDs in its native source.

const flowsDir = path.join(projectRoot, '.maestro');
const appDir = path.join(projectRoot, 'app');

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file))
    .map((file) => path.join(dir, file));
}

/** Labels and test IDs written in the app's source for the phone builds (not tests, not web). */
function appTargets(files = filesUnder(appDir, /\.tsx?$/)): { labels: Set<string>; ids: Set<string> } {
  const labels = new Set<string>();
  const ids = new Set<string>();
  const prop = /\b(accessibilityLabel|label|testID)=(?:"([^"]+)"|\{'([^']+)'\}|\{"([^"]+)"\})/g;
  for (const file of files) {
    if (/\.(test|web)\.tsx?$/.test(file)) continue;
    for (const [, name, ...values] of readFileSync(file, 'utf8').matchAll(prop)) {
      const value = values.find((v) => v !== undefined) as string;
      (name === 'testID' ? ids : labels).add(value);
    }
  }
  return { labels, ids };
}

type Selector = { command: string; kind: 'text' | 'id'; value: string };
type Condition = { platform?: string; visible?: unknown; notVisible?: unknown };
type Command = string | Record<string, unknown>;
type Env = Readonly<Record<string, string>>;

interface Flow {
  header: Record<string, unknown>;
  commands: Command[];
}

function parseFlow(source: string): Flow {
  const documents = parseAllDocuments(source);
  if (!Array.isArray(documents)) throw new Error('not a YAML stream');
  for (const document of documents) {
    if (document.errors.length > 0) throw document.errors[0];
  }
  const [header, commands] = documents.map((document) => document.toJS());
  return { header, commands };
}

const selectorCommands = new Set(['tapOn', 'doubleTapOn', 'longPressOn', 'assertVisible', 'assertNotVisible']);

/** `${NAME}` given by the flow that runs this one stands for its value, as Maestro fills it in. */
function withEnv(value: string, env: Env): string {
  const name = /^\$\{([A-Z_]+)\}$/.exec(value)?.[1];
  return name !== undefined && name in env ? (env[name] as string) : value;
}

function selectorOf(command: string, value: unknown, env: Env): Selector[] {
  if (typeof value === 'string') return [{ command, kind: 'text', value: withEnv(value, env) }];
  if (value === null || typeof value !== 'object') return [];
  const { id, text } = value as { id?: unknown; text?: unknown };
  return [
    ...(typeof id === 'string' ? [{ command, kind: 'id' as const, value: withEnv(id, env) }] : []),
    ...(typeof text === 'string' ? [{ command, kind: 'text' as const, value: withEnv(text, env) }] : []),
  ];
}

interface SubflowRun {
  file: string;
  env: Env;
}

/** Every element a flow's own commands look for, and the subflows it runs with their parameters. */
function targetsOf(commands: Command[], env: Env = {}): { selectors: Selector[]; subflows: SubflowRun[] } {
  const selectors: Selector[] = [];
  const subflows: SubflowRun[] = [];
  for (const command of commands) {
    if (typeof command === 'string') continue;
    for (const [name, argument] of Object.entries(command)) {
      if (selectorCommands.has(name)) selectors.push(...selectorOf(name, argument, env));
      if (name === 'extendedWaitUntil') {
        const { visible, notVisible } = argument as { visible?: unknown; notVisible?: unknown };
        selectors.push(...selectorOf(name, visible, env), ...selectorOf(name, notVisible, env));
      }
      if (name === 'runFlow' || name === 'retry') {
        const {
          file,
          commands: inline,
          env: given = {},
          when = {},
        } = typeof argument === 'string'
          ? { file: argument }
          : (argument as { file?: unknown; commands?: unknown; env?: Record<string, string>; when?: Condition });
        if (typeof file === 'string') subflows.push({ file, env: { ...env, ...given } });
        // What a condition looks for must be there to find, as for any other command.
        selectors.push(...selectorOf('when', when.visible, env), ...selectorOf('when', when.notVisible, env));
        // Commands written in place (under a `when`, or retried) are checked as the flow's own.
        if (Array.isArray(inline)) {
          const nested = targetsOf(inline as Command[], { ...env, ...given });
          selectors.push(...nested.selectors);
          subflows.push(...nested.subflows);
        }
      }
    }
  }
  return { selectors, subflows };
}

/** A flow's selectors with those of every subflow it runs, each with the parameters it is given. */
function allTargetsOf(file: string, commands: Command[], env: Env = {}): { selectors: Selector[]; missing: string[] } {
  const own = targetsOf(commands, env);
  const selectors = [...own.selectors];
  const missing: string[] = [];
  for (const run of own.subflows) {
    const subflow = path.resolve(path.dirname(file), run.file);
    if (!existsSync(subflow)) {
      missing.push(path.relative(flowsDir, subflow));
      continue;
    }
    const nested = allTargetsOf(subflow, parseFlow(readFileSync(subflow, 'utf8')).commands, run.env);
    selectors.push(...nested.selectors);
    missing.push(...nested.missing);
  }
  return { selectors, missing };
}

// `${NAME || "default"}`: a text on the site, given with `-e NAME=...`, with the default site's text.
const siteText = /^\$\{([A-Z_]+) \|\| "[^"]+"\}$/;

/** Selectors that name nothing the app has; texts on the site come in as parameters. */
function unknownTargets(selectors: Selector[], app: ReturnType<typeof appTargets>): string[] {
  return selectors
    .filter(({ kind, value }) =>
      kind === 'id' ? !app.ids.has(value) : !app.labels.has(value) && !siteText.test(value),
    )
    .map(({ kind, value }) => `${kind} ${JSON.stringify(value)}`);
}

const app = appTargets();
const flowFiles = filesUnder(flowsDir, /\.ya?ml$/);
const parsed = flowFiles.map((file) => ({
  name: path.relative(flowsDir, file),
  file,
  ...parseFlow(readFileSync(file, 'utf8')),
}));
// What `maestro test .maestro/` runs: each top-level flow as a whole, and each subflow run it makes
// with the parameters it passes (subflows/ holds what they run).
const runs = parsed
  .filter(({ file }) => path.dirname(file) === flowsDir)
  .flatMap(({ name, file, commands }) => [
    { name, ...allTargetsOf(file, commands) },
    ...targetsOf(commands).subflows.map(({ file: subflow, env }) => {
      const target = path.resolve(path.dirname(file), subflow);
      const label = `${name} → ${subflow} ${JSON.stringify(env)}`;
      if (!existsSync(target)) return { name: label, selectors: [], missing: [subflow] };
      return { name: label, ...allTargetsOf(target, parseFlow(readFileSync(target, 'utf8')).commands, env) };
    }),
  ]);

/** `MAESTRO_` names a flow sets itself: Maestro then ignores the shell's value of that name. */
function ownMaestroNames({ header, commands }: Flow): string[] {
  const names = Object.keys((header?.env as Record<string, string> | undefined) ?? {});
  const walk = (list: Command[]): void => {
    for (const command of list) {
      if (typeof command === 'string') continue;
      for (const argument of Object.values(command)) {
        if (argument === null || typeof argument !== 'object') continue;
        const { env = {}, commands: inline } = argument as { env?: Record<string, string>; commands?: unknown };
        names.push(...Object.keys(env));
        if (Array.isArray(inline)) walk(inline as Command[]);
      }
    }
  };
  walk(commands);
  return names.filter((name) => name.startsWith('MAESTRO_'));
}

/** The commands a flow runs on one platform only, written under `when: platform`. */
function platformCommands(commands: Command[], platform: string): Command[] {
  return commands.flatMap((command) => {
    const run =
      typeof command === 'object' ? (command.runFlow as { when?: Condition; commands?: Command[] }) : undefined;
    return run?.when?.platform === platform ? (run.commands ?? []) : [];
  });
}

/** Whether the commands press back, themselves or in commands they run in place. */
const pressesBack = (commands: Command[]): boolean =>
  commands.some(
    (command) =>
      command === 'back' ||
      (typeof command === 'object' &&
        Object.values(command).some((argument) => {
          const inline = (argument as { commands?: unknown } | null)?.commands;
          return Array.isArray(inline) && pressesBack(inline as Command[]);
        })),
  );

const waitsForSiteScreenToGo = (command: Command | undefined): boolean =>
  typeof command === 'object' &&
  (command.extendedWaitUntil as { notVisible?: { id?: unknown } } | undefined)?.notVisible?.id === 'site-page-view';

/**
 * How a way back ends: whether its last step is a retry, and whether what it last runs (in that
 * retry, if so) presses back and then waits for the site screen to be gone.
 */
function wayBackEnd(commands: Command[]): { retried: boolean; presses: boolean; waitsForStart: boolean } {
  const last = commands.at(-1);
  const retry = typeof last === 'object' ? (last.retry as { commands?: Command[] } | undefined) : undefined;
  const ending = retry?.commands ?? commands;
  return {
    retried: retry !== undefined,
    presses: pressesBack(ending),
    waitsForStart: waitsForSiteScreenToGo(ending.at(-1)),
  };
}

describe('device flows', () => {
  test('there are flows, and the app source has the labels and test IDs they can use', () => {
    expect(runs.length).toBeGreaterThan(0);
    expect(app.labels.size).toBeGreaterThan(0);
    expect(app.ids.size).toBeGreaterThan(0);
  });

  describe.each(parsed)('$name', ({ header, commands }) => {
    test('has an app ID header and a list of commands', () => {
      expect(typeof header?.appId).toBe('string');
      expect(Array.isArray(commands)).toBe(true);
    });
  });

  describe.each(runs)('$name', ({ selectors, missing }) => {
    test('runs only subflows that exist', () => {
      expect(missing).toEqual([]);
    });

    test('names only labels and test IDs that the app has, in its subflows too', () => {
      expect(selectors.length).toBeGreaterThan(0);
      expect(unknownTargets(selectors, app)).toEqual([]);
    });
  });

  test('together they tap every button on the start screen', () => {
    const tappedLabels = new Set(
      runs.flatMap(({ selectors }) => selectors.filter(({ command }) => command === 'tapOn').map(({ value }) => value)),
    );
    const buttons = [...appTargets([path.join(appDir, 'WidgetMain.tsx')]).labels];
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.filter((label) => !tappedLabels.has(label))).toEqual([]);
  });

  // The EAS jobs pass the build's app ID in the shell as MAESTRO_APP_ID; texts for the owner's
  // site come the same way. A flow that set one of these names itself would hide that value.
  test('leave every MAESTRO_ name to the shell and the command line', () => {
    expect(parsed.flatMap((flow) => ownMaestroNames(flow).map((name) => `${flow.name}: ${name}`))).toEqual([]);
  });

  describe('the way back to a start screen', () => {
    const { commands } = parsed.find(({ name }) => name === path.join('subflows', 'back-to-start.yaml')) as Flow;

    // Android answers the last press from the page view's can-go-back, which arrives after the
    // page shows: a press made before it stays on the site screen and must be made again.
    test('on Android, presses back again until the site screen is gone', () => {
      expect(wayBackEnd(platformCommands(commands, 'Android'))).toEqual({
        retried: true,
        presses: true,
        waitsForStart: true,
      });
    });

    test('on iOS, swipes from the very edge and waits for the site screen to close', () => {
      const ios = platformCommands(commands, 'iOS');
      expect(ios[0]).toEqual({ swipe: expect.objectContaining({ start: '0%, 50%' }) });
      expect(wayBackEnd(ios)).toMatchObject({ waitsForStart: true });
    });
  });
});

describe('the flow check', () => {
  // A flow written against an app that is not this one: each of these must be caught.
  const fixture = `appId: com.example.siteapp
---
- tapOn: Open site 9
- assertVisible:
    id: page-view
- extendedWaitUntil:
    notVisible:
      text: Start
- tapOn: \${MAESTRO_LINK_TEXT}
- tapOn: Open site 1
- tapOn: \${MAESTRO_LINK_TEXT || "Learn more"}
- runFlow:
    when:
      platform: iOS
    commands:
      - tapOn: Open site 4
- retry:
    commands:
      - runFlow:
          when:
            visible:
              id: site-view
          commands:
            - tapOn: Open site 5
`;

  test('reports labels, test IDs and parameters without a default that the app does not have, in inline and retried commands too', () => {
    expect(unknownTargets(targetsOf(parseFlow(fixture).commands).selectors, app)).toEqual([
      'text "Open site 9"',
      'id "page-view"',
      'text "Start"',
      'text "${MAESTRO_LINK_TEXT}"',
      'text "Open site 4"',
      'id "site-view"',
      'text "Open site 5"',
    ]);
  });

  test('fills in the parameters a subflow is run with, and checks what they name', () => {
    const subflow = parseFlow('appId: x\n---\n- tapOn: ${SITE_BUTTON}\n- tapOn: ${NEXT_BUTTON}\n').commands;
    expect(
      unknownTargets(targetsOf(subflow, { SITE_BUTTON: 'Open site 2', NEXT_BUTTON: 'Open site 4' }).selectors, app),
    ).toEqual(['text "Open site 4"']);
    expect(unknownTargets(targetsOf(subflow).selectors, app)).toEqual([
      'text "${SITE_BUTTON}"',
      'text "${NEXT_BUTTON}"',
    ]);
  });

  test('finds MAESTRO_ names a flow sets, in its header and in what it runs', () => {
    const flow = parseFlow(`appId: x
env:
  MAESTRO_APP_ID: com.example.siteapp
  SITE_BUTTON: Open site 1
---
- retry:
    commands:
      - runFlow:
          file: a.yaml
          env:
            MAESTRO_START_TEXT: Welcome
`);
    expect(ownMaestroNames(flow)).toEqual(['MAESTRO_APP_ID', 'MAESTRO_START_TEXT']);
  });

  test('tells a way back that presses once and goes on from one that presses until the site screen is gone', () => {
    const once = parseFlow(`appId: x
---
- runFlow:
    when:
      platform: Android
    commands:
      - back
      - runFlow: start-page.yaml
      - back
`).commands;
    expect(wayBackEnd(platformCommands(once, 'Android'))).toEqual({
      retried: false,
      presses: true,
      waitsForStart: false,
    });
    expect(platformCommands(once, 'iOS')).toEqual([]);
  });

  test('rejects a file that is not valid YAML', () => {
    expect(() => parseFlow('appId: x\n---\n- tapOn: [Open site 1\n')).toThrow();
  });
});
