import { navigationRef } from './navigation';
import { createBackButtonRegistry } from './platform/backButton/backButtonRegistry';
import { addSystemBackListener } from './platform/backButton/systemBackButton';

export type { BackPressHandler, BackPressRoute } from './platform/backButton/backButtonRegistry';

export const backButtonRegistry = createBackButtonRegistry({
  listen: addSystemBackListener,
  currentRoute: () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return route && { key: route.key, name: route.name };
  },
});
