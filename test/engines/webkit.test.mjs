// @ts-check
// The scenarios in WebKit: WebKitGTK 4.1, driven from gjs under Xvfb.
import { checkEngine } from './checkEngine.mjs';
import { launchWebKitDriver } from './webkitDriver.mjs';

checkEngine('webkit', launchWebKitDriver);
