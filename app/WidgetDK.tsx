import { SiteScreen } from './site/SiteScreen';

/** A site screen; opened from the start screen. */
export function WidgetDK() {
  return <SiteScreen />;
}
