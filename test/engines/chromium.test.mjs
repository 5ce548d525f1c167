// @ts-check
// The scenarios in Chromium, the content layer under Android's WebView, over the DevTools protocol.
import { checkEngine } from './checkEngine.mjs';
import { launchChromiumDriver } from './chromiumDriver.mjs';

checkEngine('chromium', launchChromiumDriver);
