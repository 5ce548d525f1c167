import type { ReactNode } from 'react';

/** What the app is drawn in: the whole screen on a phone, a frame in the web preview. */
export type PreviewFrameComponent = (props: { children: ReactNode }) => ReactNode;
