import { loadFailureKind } from './loadFailure';

const ios = (code: number, domain = 'NSURLErrorDomain') => ({
  name: `iOS ${domain} ${code}`,
  domain,
  code,
  description: '',
});
const android = (code: number, description: string) => ({ name: `Android ${code} ${description}`, code, description });

// The errors each platform's page view reports for a main frame, as the user should read them.
test.each([
  { error: ios(-1009), kind: 'offline' },
  { error: ios(-1020), kind: 'offline' }, // cellular data off for the app
  { error: ios(-1003), kind: 'unreachable' },
  { error: ios(-1001), kind: 'unreachable' },
  { error: ios(-1004), kind: 'unreachable' },
  { error: ios(-1202), kind: 'insecure' },
  { error: ios(-1200), kind: 'insecure' },
  { error: ios(-1022), kind: 'insecure' }, // plain http refused by App Transport Security
  { error: ios(-1009, 'WebKitErrorDomain'), kind: 'unreachable' },
  { error: android(-2, 'net::ERR_INTERNET_DISCONNECTED'), kind: 'offline' },
  { error: android(-2, 'net::ERR_NAME_NOT_RESOLVED'), kind: 'unreachable' },
  { error: android(-6, 'net::ERR_CONNECTION_REFUSED'), kind: 'unreachable' },
  { error: android(-8, 'net::ERR_TIMED_OUT'), kind: 'unreachable' },
  { error: android(-11, 'net::ERR_SSL_PROTOCOL_ERROR'), kind: 'insecure' },
  { error: android(1, 'SSL error: The certificate has expired'), kind: 'insecure' },
  { error: android(-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED'), kind: 'insecure' },
  { error: android(-1, 'net::ERR_CACHE_MISS'), kind: 'formAnswer' },
] as const)('$error.name: $kind', ({ error, kind }) => {
  expect(loadFailureKind(error)).toBe(kind);
});
