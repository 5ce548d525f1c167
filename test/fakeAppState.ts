// React Native's AppState as the app uses it (Libraries/AppState/AppState.js): the current state,
// and 'change' listeners told each new one. The preset's own mock has no state and tells nobody.
type State = 'active' | 'background' | 'inactive';
type Listener = (state: State) => void;

const listeners = new Set<Listener>();

const AppState = {
  currentState: 'active' as State,
  addEventListener(_type: 'change', listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

export default AppState;

/** The app moves to `state`, as the phone reports it. */
export function moveApp(state: State): void {
  AppState.currentState = state;
  for (const listener of [...listeners]) listener(state);
}
