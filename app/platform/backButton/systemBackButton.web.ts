// In a browser the system back button is the preview's own, which the preview frame presses.
export { addSystemBackListener } from './previewBackButton.web';
