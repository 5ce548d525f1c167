import type { PreviewFrameComponent } from './types';

// On a phone the app is the whole screen; only the web preview draws a frame around it.
export const PreviewFrame: PreviewFrameComponent = ({ children }) => children;
