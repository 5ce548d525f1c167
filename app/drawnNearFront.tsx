import { type NavigationState, useNavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

// Every visit that ends on the site's first page leaves one more start screen on the stack, and
// a covered screen that stays drawn keeps its views in memory on every platform. Only the screens
// a back or a swipe can reveal need to be drawn. On iOS a second swipe can begin as soon as the
// first one's pop has finished natively, before the app's stack has dropped that screen: the one
// it reveals then is still two below the front.
const drawnBelowFront = Platform.OS === 'ios' ? 2 : 1;

/** Whether the route is the front one or close enough under it to be revealed. */
function isNearFront(state: NavigationState, key: string): boolean {
  const from = Math.max(0, state.index - drawnBelowFront);
  return state.routes.slice(from, state.index + 1).some((route) => route.key === key);
}

function NearFrontOnly({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  const nearFront = useNavigationState((state) => isNearFront(state, routeKey));
  return nearFront ? children : null;
}

/**
 * A screen layout that draws the screen only near the front of the stack. Its route stays on the
 * stack; when it comes near the front again, its content is drawn anew.
 */
export function drawnNearFront({ route, children }: { route: { key: string }; children: ReactElement }) {
  return <NearFrontOnly routeKey={route.key}>{children}</NearFrontOnly>;
}
