import { AppState } from 'react-native';

/** Runs `run` once, as soon as the app is in front (at once if it is); returns what cancels it. */
export function whenAppActive(run: () => void): () => void {
  if (AppState.currentState === 'active') {
    run();
    return () => {};
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    run();
  });
  return () => subscription.remove();
}
