import { createServer, type Server } from 'node:http';

/** What the stand-in holds for one EAS project: its ID and its EAS variables by environment. */
export type EasProject = {
  id: string;
  slug: string;
  variables: Record<string, Record<string, string>>;
};

const owner = { __typename: 'Account', id: 'account-1', name: 'site-owner', ownerUserActor: null };

/**
 * The answers eas-cli needs from EAS's GraphQL API to read a project's config: the signed-in
 * user, the project, and its plain-text and sensitive variables for one environment. Any other
 * request is answered with a GraphQL error, so that a new call shows as a failure, not a guess.
 */
function answer(project: EasProject, operation: string, args: Record<string, unknown> = {}) {
  const app = { __typename: 'App', id: project.id, name: project.slug, fullName: `@site-owner/${project.slug}` };
  switch (operation) {
    case 'CurrentUser':
      return {
        meActor: {
          __typename: 'User',
          id: 'user-1',
          email: 'owner@site-app.dev',
          username: 'site-owner',
          accounts: [owner],
          featureGates: {},
          isExpoAdmin: false,
        },
      };
    case 'AppByIdQuery':
      return {
        app: {
          __typename: 'AppQuery',
          byId: { ...app, slug: project.slug, ownerAccount: owner, githubRepository: null },
        },
      };
    case 'EnvironmentVariablesIncludingSensitiveByAppId': {
      const environment = String(args.environment).toLowerCase();
      const set = Object.entries(project.variables[environment] ?? {}).map(([name, value]) => ({
        __typename: 'EnvironmentVariableWithSecret',
        id: `${environment}-${name}`,
        name,
        value,
        environments: [environment.toUpperCase()],
        visibility: 'PUBLIC',
        scope: 'PROJECT',
        type: 'STRING',
        isGlobal: false,
        createdAt: '2027-01-01T00:00:00.000Z',
        updatedAt: '2027-01-01T00:00:00.000Z',
      }));
      return {
        app: {
          __typename: 'AppQuery',
          byId: { __typename: 'App', id: project.id, environmentVariablesIncludingSensitive: set },
        },
      };
    }
    default:
      return undefined;
  }
}

/** Starts the stand-in where eas-cli looks for a local API (EXPO_LOCAL): 127.0.0.1, port 3000. */
export async function startEasServer(project: EasProject): Promise<{ server: Server; operations: string[] }> {
  const operations: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      try {
        respond(body);
      } catch (error) {
        // A fault here must fail the test, not leave eas-cli waiting for an answer.
        res.writeHead(500).end(String(error));
      }
    });
    const respond = (body: string) => {
      const request = req.url === '/graphql' && body !== '' ? JSON.parse(body) : {};
      // A query without an operation name (a second look-up of the user, sent during the config
      // reading) gets the error of any unknown request: the reading goes on without it.
      const operation: string = request.operationName ?? `unnamed ${/^\s*query (\w+)/.exec(request.query ?? '')?.[1]}`;
      operations.push(operation);
      const data = answer(project, operation, request.variables);
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify(
          data === undefined ? { errors: [{ message: `no stand-in for ${operations.at(-1)}` }] } : { data },
        ),
      );
    };
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(3000, '127.0.0.1', resolve);
  });
  return { server, operations };
}
