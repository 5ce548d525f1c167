// The bundler picks a `.web` file over its twin for the preview, and a `.ios` file over its
// twin on iOS, but tsc only ever follows app code to the plain file. No app code imports this file: it makes the typecheck compare each
// pair, so a twin whose exports drift from the other's fails `npm run typecheck`.

/** Compiles only when `Twin` can stand wherever `Module` is imported. */
export type StandsFor<Twin extends Module, Module> = Twin;

type PageView = typeof import('./pageView/PageView');
type PageViewWeb = typeof import('./pageView/PageView.web');
type BackButton = typeof import('./backButton/systemBackButton');
type BackButtonWeb = typeof import('./backButton/systemBackButton.web');
type Orientation = typeof import('./orientation/requestPortraitOnly');
type OrientationWeb = typeof import('./orientation/requestPortraitOnly.web');
type ProcessRecovery = typeof import('./pageView/useProcessRecovery');
type ProcessRecoveryIos = typeof import('./pageView/useProcessRecovery.ios');

// Each pair both ways round: the same exports, of the same types.
export type PlatformTwins = [
  StandsFor<PageViewWeb, PageView>,
  StandsFor<PageView, PageViewWeb>,
  StandsFor<BackButtonWeb, BackButton>,
  StandsFor<BackButton, BackButtonWeb>,
  StandsFor<OrientationWeb, Orientation>,
  StandsFor<Orientation, OrientationWeb>,
  StandsFor<ProcessRecoveryIos, ProcessRecovery>,
  StandsFor<ProcessRecovery, ProcessRecoveryIos>,
];
