import { isWebAddress, schemeOf } from './addresses';

// Schemes are case-insensitive: a page may write its links in any case.
test.each([
  { url: 'https://example.com/', web: true, scheme: 'https' },
  { url: 'HTTP://EXAMPLE.COM/', web: true, scheme: 'http' },
  { url: 'Https://example.com/a', web: true, scheme: 'https' },
  { url: 'MAILTO:someone@example.org', web: false, scheme: 'mailto' },
  { url: 'Data:text/html,<p>hi</p>', web: false, scheme: 'data' },
  { url: 'https:example.com', web: false, scheme: 'https' },
  { url: '/relative/path', web: false, scheme: undefined },
])('$url', ({ url, web, scheme }) => {
  expect({ web: isWebAddress(url), scheme: schemeOf(url) }).toEqual({ web, scheme });
});
