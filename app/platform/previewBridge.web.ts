// What the preview's frame (app/preview/) takes from the platform layers, in one place: the
// preview's own back button, which its Back control and Escape press, and whether a key the
// frame heard was pressed by the user or forwarded from the page, and the browser the preview
// drives, when it drives this one (it hears Escape in the site's pages).
export { pressSystemBack } from './backButton/previewBackButton.web';
export { drivenBrowser } from './pageView/drivenBrowser.web';
export { pressedByUser } from './pageView/forwardedKeys.web';
