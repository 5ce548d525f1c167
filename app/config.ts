import Constants from 'expo-constants';

function builtSiteUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.siteUrl;
  if (typeof value !== 'string') {
    throw new Error('The app was built without a site address (extra.siteUrl in app.config.ts).');
  }
  return value;
}

/** The site every site screen opens; fixed when the app is built (SITE_URL). */
export const siteUrl = builtSiteUrl();

function builtOtherAppSchemes(): readonly string[] {
  const value: unknown = Constants.expoConfig?.extra?.otherAppSchemes;
  return Array.isArray(value) ? value.filter((scheme): scheme is string => typeof scheme === 'string') : [];
}

/** Link schemes the app declared to Android for handing to another app (calls, mail, …). */
export const otherAppSchemes = builtOtherAppSchemes();

/** Run in every page after it finishes loading. */
export const pageFinishedScript = "document.body.style.paddingBottom = '200px';";

/** The app's name from its config: the preview's page title. */
export const appTitle: string = Constants.expoConfig?.name ?? '';
