/** The route on top when back was pressed, as far as the registry knows it. */
export type BackPressRoute = { key: string; name: string } | undefined;

/**
 * Called on every back press, newest handler first. `consumed` tells whether a newer handler
 * already took this press. Answers whether this handler takes it.
 */
export type BackPressHandler = (consumed: boolean, route: BackPressRoute) => boolean;

export interface BackButtonRegistry {
  /** Puts the handler in front of the earlier ones; returns a function that removes it. */
  add(handler: BackPressHandler): () => void;
}

export interface BackButtonRegistryDeps {
  /** Subscribes to the system back button; see addSystemBackListener. */
  listen: (listener: () => boolean) => unknown;
  currentRoute: () => BackPressRoute;
}

export function createBackButtonRegistry({ listen, currentRoute }: BackButtonRegistryDeps): BackButtonRegistry {
  const handlers: BackPressHandler[] = [];
  let listening = false;

  function onPress(): boolean {
    const route = currentRoute();
    let consumed = false;
    // A copy, so a handler that removes itself does not make the next one skipped.
    for (const handler of [...handlers]) {
      if (handler(consumed, route)) consumed = true;
    }
    return consumed;
  }

  return {
    add(handler) {
      handlers.unshift(handler);
      // The platform's default handling stays untouched until the first handler arrives.
      if (!listening) {
        listening = true;
        listen(onPress);
      }
      return () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      };
    },
  };
}
