/**
 * Listens to the system back button. A listener answers true when it handled the press; when
 * none does, the platform's own handling runs: on a phone the navigator closes the top screen,
 * or the app leaves from the last one; in the preview the frame does the same.
 */
export type AddSystemBackListener = (listener: () => boolean) => { remove(): void };
