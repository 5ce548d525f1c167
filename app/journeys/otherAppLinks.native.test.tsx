import { act } from '@testing-library/react-native';
import type { ExpoConfig } from 'expo/config';
import { Linking, Platform } from 'react-native';

import { appConfig } from '../../app.config';
import { openSite, renderApp } from '../../test/app';
import { siteUrl } from '../config';

// Links and new windows aimed at another app, on the platform this project runs as. The phone
// answers "can this open?" only for schemes the app declares (Android <queries>, iOS
// LSApplicationQueriesSchemes) that one of its own apps handles; iOS has no app for geo: links.

const config: ExpoConfig = appConfig({}, siteUrl);
const queriesPlugin = config.plugins?.find(
  (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withOtherAppQueries',
);
const declared: Record<string, readonly string[]> = {
  android: Array.isArray(queriesPlugin) ? queriesPlugin[1] : [],
  ios: config.ios?.infoPlist?.LSApplicationQueriesSchemes ?? [],
};
// The phone's side: the schemes its own apps handle. Kept apart from the app's settings, which
// the last test holds against it.
const phoneApps: Record<string, readonly string[]> = {
  android: ['tel', 'mailto', 'sms', 'geo'],
  ios: ['tel', 'mailto', 'sms'],
};

const schemeOf = (url: string) => url.slice(0, url.indexOf(':'));
const phoneCanOpen = (url: string) =>
  declared[Platform.OS]?.includes(schemeOf(url)) === true && phoneApps[Platform.OS]?.includes(schemeOf(url)) === true;

const targets = [
  'tel:+15551234567',
  'mailto:someone@example.org',
  'sms:+15551234567',
  'geo:37.786971,-122.399677',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'data:text/html,<p>hi</p>',
  'blob:https://example.com/3f1c',
  'intent://scan/#Intent;scheme=zxing;end',
];

// What reaches another app through Linking, by platform and by how the page asks. Android's view
// hands a link to its app itself, before the JavaScript check, which may answer too late.
const opened: Record<string, Record<'link' | 'window', string[]>> = {
  android: { link: [], window: targets.slice(0, 4) },
  ios: { link: targets.slice(0, 3), window: targets.slice(0, 3) },
};
const openedByTheView: Record<string, string[]> = { android: targets.slice(0, 4), ios: [] };

// Android's navigation check does not say which frame asks, so a page's own documents, meant for
// its frames, may fill the page too.
const loadedInPage: Record<string, string[]> = {
  android: ['data:text/html,<p>hi</p>', 'blob:https://example.com/3f1c'],
  ios: [],
};

beforeEach(() => {
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation(async (url) => phoneCanOpen(url))
    .mockClear();
  jest
    .spyOn(Linking, 'openURL')
    .mockImplementation(async () => {})
    .mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe.each(['link', 'window'] as const)('a %s to another app', (how) => {
  test.each(targets)('%s', async (target) => {
    renderApp();
    const view = await openSite();
    await act(async () => (how === 'link' ? view.followLink(target) : view.openWindow(target)));

    const expected = opened[Platform.OS]?.[how].includes(target) ? [[target]] : [];
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(expected);
    // Unless the page loaded the document, it stays where it is; nothing goes to the browser.
    const loaded = how === 'link' && loadedInPage[Platform.OS]?.includes(target) === true;
    expect(view.loads).toEqual(loaded ? [siteUrl, target] : [siteUrl]);
    expect(view.handedToSystem).toEqual([]);
    const byTheView = how === 'link' && openedByTheView[Platform.OS]?.includes(target) === true;
    expect(view.handedToApps).toEqual(byTheView ? [target] : []);
  });
});

test('the declared schemes are those the phone has apps for', () => {
  expect(declared[Platform.OS]).toEqual(phoneApps[Platform.OS]);
});
