import { createBackButtonRegistry } from './backButtonRegistry';
import { navigationRef } from './navigation';
import { addSystemBackListener } from './platform/backButton/systemBackButton';

/** The app's one back button registry: screens add their handlers here, told the route in front. */
export const backButtonRegistry = createBackButtonRegistry({
  listen: addSystemBackListener,
  currentRoute: () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route && { key: route.key, name: route.name };
  },
});
