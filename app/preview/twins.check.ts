// The preview frame's pair, checked as the platform's pairs are (see platform/twins.check.ts).
import type { StandsFor } from '../platform/twins.check';

type PreviewFrame = typeof import('./PreviewFrame');
type PreviewFrameWeb = typeof import('./PreviewFrame.web');

export type PreviewTwins = [StandsFor<PreviewFrameWeb, PreviewFrame>, StandsFor<PreviewFrame, PreviewFrameWeb>];
