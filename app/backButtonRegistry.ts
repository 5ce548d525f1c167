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
  listen: (listener: () => boolean) => { remove(): void };
  currentRoute: () => BackPressRoute;
}

export function createBackButtonRegistry({ listen, currentRoute }: BackButtonRegistryDeps): BackButtonRegistry {
  const handlers: BackPressHandler[] = [];
  let subscription: { remove(): void } | undefined;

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
      // Listening only while there are handlers leaves the platform's own handling untouched
      // otherwise, and puts the registry in front of listeners added while it had none.
      subscription ??= listen(onPress);
      return () => {
        const index = handlers.indexOf(handler);
        if (index === -1) return;
        handlers.splice(index, 1);
        if (handlers.length === 0) {
          subscription?.remove();
          subscription = undefined;
        }
      };
    },
  };
}
