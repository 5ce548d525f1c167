import type { ReactNode } from 'react';

/** On a phone the app is the whole screen; only the web preview draws a frame around it. */
export function PreviewFrame({ children }: { children: ReactNode }) {
  return children;
}
