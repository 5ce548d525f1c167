/** Allows portrait up, then portrait down; never landscape. Nothing waits for it. */
export type RequestPortraitOnly = () => void;
