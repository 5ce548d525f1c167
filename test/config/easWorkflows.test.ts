import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'yaml';

import { projectRoot } from './projectRoot';

// EAS checks a workflow against a schema that lives on its servers, when a run starts; nothing
// here can fetch or run it. This holds each file in .eas/workflows/ to the shape Expo's docs give
// for the jobs it uses (pre-packaged `build` and `maestro` jobs), and to this project: the build
// profiles in eas.json, the device flows in .maestro/, and the outputs one job takes from another.

const root = projectRoot;
const workflowsDir = path.join(root, '.eas', 'workflows');

const workflowKeys = new Set(['name', 'on', 'jobs', 'defaults', 'concurrency']);
const jobKeys = new Set([
  'name',
  'type',
  'needs',
  'after',
  'if',
  'env',
  'environment',
  'runs_on',
  'image',
  'params',
  'hooks',
]);
// Expo's workflow syntax allows `environment` on every job but these pre-packaged ones.
const jobsWithoutEnvironment = new Set(['build', 'submit', 'get-build']);
const jobTypes: Record<string, { required: string[]; optional: string[] }> = {
  build: { required: ['platform'], optional: ['profile', 'message', 'refresh_ad_hoc_provisioning_profile'] },
  maestro: {
    required: ['build_id', 'flow_path'],
    optional: [
      'shards',
      'retries',
      'retry_failed_only',
      'record_screen',
      'include_tags',
      'exclude_tags',
      'maestro_version',
      'output_format',
      'android_system_image_package',
      'device_identifier',
      'skip_build_check',
    ],
  },
};
const buildOutputs = new Set([
  'build_id',
  'app_build_version',
  'app_identifier',
  'app_version',
  'channel',
  'distribution',
  'fingerprint_hash',
  'git_commit_hash',
  'platform',
  'profile',
  'runtime_version',
  'sdk_version',
  'simulator',
]);

type Job = Record<string, unknown> & { type?: unknown; needs?: unknown; params?: Record<string, unknown> };
type BuildProfiles = Record<string, Record<string, unknown>>;

interface Project {
  buildProfiles: BuildProfiles;
  exists: (relativePath: string) => boolean;
}

/** The profile as a build for `platform` reads it: the shared keys, then the platform's own. */
function profileFor(profiles: BuildProfiles, name: string, platform: string): Record<string, unknown> | undefined {
  const profile = profiles[name];
  if (profile === undefined) return undefined;
  return { ...profile, ...(profile[platform] as Record<string, unknown> | undefined) };
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined ? [] : [value]);

/** What is wrong with one workflow, as lines; the platforms its Maestro jobs test; the flows they name. */
function checkWorkflow(workflow: unknown, project: Project): { problems: string[]; tested: string[]; flows: string[] } {
  const problems: string[] = [];
  const tested: string[] = [];
  const flows: string[] = [];
  if (workflow === null || typeof workflow !== 'object') return { problems: ['not a mapping'], tested, flows };
  const { jobs } = workflow as { jobs?: unknown };
  for (const key of Object.keys(workflow)) if (!workflowKeys.has(key)) problems.push(`unknown key ${key}`);
  if (jobs === null || typeof jobs !== 'object' || Object.keys(jobs).length === 0) {
    return { problems: [...problems, 'no jobs'], tested, flows };
  }
  const all = jobs as Record<string, Job>;

  for (const [id, job] of Object.entries(all)) {
    for (const key of Object.keys(job)) if (!jobKeys.has(key)) problems.push(`${id}: unknown key ${key}`);
    // A build reads its environment from its profile, a submit from its build: the key is refused.
    if ('environment' in job && jobsWithoutEnvironment.has(String(job.type))) {
      problems.push(`${id}: a ${String(job.type)} job takes no environment`);
    }
    const shape = jobTypes[String(job.type)];
    if (shape === undefined) {
      problems.push(`${id}: type ${String(job.type)} is not one checked here`);
      continue;
    }
    const params = job.params ?? {};
    for (const key of shape.required) if (!(key in params)) problems.push(`${id}: no params.${key}`);
    for (const key of Object.keys(params)) {
      if (!shape.required.includes(key) && !shape.optional.includes(key)) problems.push(`${id}: unknown params.${key}`);
    }
    const needs = listOf(job.needs);
    for (const need of needs) if (!(String(need) in all)) problems.push(`${id}: needs ${String(need)}, no such job`);

    // `${{ needs.X.outputs.Y }}` anywhere in the job: X must be a job it needs, Y an output of a build.
    for (const [, from, output] of JSON.stringify(job).matchAll(/needs\.([\w-]+)\.outputs\.([\w-]+)/g)) {
      if (!needs.includes(from)) problems.push(`${id}: reads ${from}'s outputs without needing it`);
      else if (all[from as string]?.type === 'build' && !buildOutputs.has(output as string)) {
        problems.push(`${id}: a build has no output ${output}`);
      }
    }

    if (job.type === 'build') {
      const profile = String(params.profile ?? 'production');
      if (!['android', 'ios'].includes(String(params.platform)))
        problems.push(`${id}: platform ${String(params.platform)}`);
      if (project.buildProfiles[profile] === undefined) problems.push(`${id}: no build profile ${profile} in eas.json`);
    }

    if (job.type === 'maestro') {
      const build = /^\$\{\{ needs\.([\w-]+)\.outputs\.build_id \}\}$/.exec(String(params.build_id))?.[1];
      const buildJob = build === undefined ? undefined : all[build];
      if (buildJob?.type !== 'build') {
        problems.push(`${id}: build_id is not the build_id of a build job`);
      } else {
        // The emulator installs an APK; the simulator runs only a simulator build.
        const platform = String(buildJob.params?.platform);
        const profile = profileFor(project.buildProfiles, String(buildJob.params?.profile ?? 'production'), platform);
        if (platform === 'android' && profile?.buildType !== 'apk') problems.push(`${id}: ${build} makes no APK`);
        if (platform === 'ios' && profile?.simulator !== true)
          problems.push(`${id}: ${build} makes no simulator build`);
        tested.push(platform);
      }
      for (const flow of listOf(params.flow_path)) {
        if (typeof flow !== 'string' || !project.exists(flow)) problems.push(`${id}: no flow ${String(flow)}`);
        else flows.push(path.normalize(flow));
      }
    }
  }
  return { problems, tested, flows };
}

const project: Project = {
  buildProfiles: JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build,
  exists: (relativePath) => existsSync(path.join(root, relativePath)),
};
const workflowFiles = readdirSync(workflowsDir).filter((file) => /\.ya?ml$/.test(file));
const checked = workflowFiles.map((file) => ({
  file,
  ...checkWorkflow(parse(readFileSync(path.join(workflowsDir, file), 'utf8')), project),
}));

describe('EAS workflows', () => {
  test.each(checked)('$file has only documented keys, and the profiles, jobs and flows it names', ({ problems }) => {
    expect(problems).toEqual([]);
  });

  test('together they run every device flow on both platforms', () => {
    const topLevelFlows = readdirSync(path.join(root, '.maestro'))
      .filter((file) => /\.ya?ml$/.test(file))
      .map((file) => path.join('.maestro', file));
    const named = new Set(checked.flatMap(({ flows }) => flows));
    expect(topLevelFlows.length).toBeGreaterThan(0);
    expect(topLevelFlows.filter((flow) => !named.has(flow) && !named.has('.maestro'))).toEqual([]);
    expect(new Set(checked.flatMap(({ tested }) => tested))).toEqual(new Set(['android', 'ios']));
  });
});

describe('the workflow check', () => {
  const fixtureProject: Project = {
    buildProfiles: { apk: { android: { buildType: 'apk' } }, store: {} },
    exists: (relativePath) => relativePath === '.maestro/each-site.yaml',
  };
  const maestro = (params: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    jobs: {
      build: { type: 'build', params: { platform: 'android', profile: 'apk' } },
      test: {
        type: 'maestro',
        needs: ['build'],
        params: { build_id: '${{ needs.build.outputs.build_id }}', flow_path: '.maestro/each-site.yaml', ...params },
        ...extra,
      },
    },
  });

  test.each([
    ['a workflow as the docs give it', maestro({}), []],
    ['a test job in the environment its build reads', maestro({}, { environment: 'preview' }), []],
    [
      'an environment on a build, a submit and a get-build job',
      {
        jobs: {
          ...maestro({}).jobs,
          build: { type: 'build', environment: 'preview', params: { platform: 'android', profile: 'apk' } },
          store: { type: 'submit', environment: 'production', params: { build_id: 'x' } },
          latest: { type: 'get-build', environment: 'preview', params: {} },
        },
      },
      [
        'build: a build job takes no environment',
        'store: a submit job takes no environment',
        'store: type submit is not one checked here',
        'latest: a get-build job takes no environment',
        'latest: type get-build is not one checked here',
      ],
    ],
    ['a key EAS does not know', { ...maestro({}), trigger: {} }, ['unknown key trigger']],
    ['a misspelt parameter', maestro({ flow_paths: 'x' }), ['test: unknown params.flow_paths']],
    [
      'a flow that is not there',
      maestro({ flow_path: ['.maestro/each-site.yml'] }),
      ['test: no flow .maestro/each-site.yml'],
    ],
    ['a build it does not need', maestro({}, { needs: [] }), ["test: reads build's outputs without needing it"]],
    [
      'a build_id from another job',
      maestro({ build_id: '${{ needs.build.outputs.app_identifier }}' }),
      ['test: build_id is not the build_id of a build job'],
    ],
    [
      'an output a build does not have',
      maestro({}, { env: { MAESTRO_APP_ID: '${{ needs.build.outputs.app_id }}' } }),
      ['test: a build has no output app_id'],
    ],
    [
      'a build of a profile that makes no APK',
      { jobs: { ...maestro({}).jobs, build: { type: 'build', params: { platform: 'android', profile: 'store' } } } },
      ['test: build makes no APK'],
    ],
    [
      'a build profile eas.json does not have',
      { jobs: { ...maestro({}).jobs, build: { type: 'build', params: { platform: 'android', profile: 'e2e' } } } },
      ['build: no build profile e2e in eas.json', 'test: build makes no APK'],
    ],
  ])('%s', (_, workflow, expected) => {
    expect(checkWorkflow(workflow, fixtureProject).problems).toEqual(expected);
  });
});
