import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressBack, renderApp, stackNames, watchExit } from '../../test/app';
import { type FakePageView, fakePageViews } from '../../test/fakeWebView';
import { startScreenButtons } from '../../test/startScreenButtons';
import { navigationRef } from '../navigation';

// Random taps, link loads and back presses against a small model of the stack we expect.

type Screen = { name: 'WidgetMain' } | { name: 'WidgetDK' | 'WidgetDN' | 'WidgetNC'; view: FakePageView };

type Action = 'tap' | 'double tap' | 'link' | 'start link' | 'finish' | 'back' | 'back twice';
const actions: Action[] = ['tap', 'double tap', 'link', 'start link', 'finish', 'back', 'back', 'back twice'];

/** A small seeded generator, so a failing sequence can be replayed from its seed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function runSequence(seed: number, length: number): Promise<void> {
  const next = random(seed);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const exit = watchExit();
  const { unmount } = renderApp();
  const model: Screen[] = [{ name: 'WidgetMain' }];
  const finished = new Map<FakePageView, number>();
  let exits = 0;
  const log: string[] = [];

  const countLoad = (view: FakePageView) => finished.set(view, (finished.get(view) ?? 0) + 1);
  // Back on a start screen: the platform closes it, or leaves the app from the last one.
  const closeStartScreen = () => {
    if (model.length > 1) model.pop();
    else exits += 1;
  };

  // Quick presses go to the screen in front at each press: start screens close one a press; the
  // first site screen they reach takes the rest, which all ask before any acts (same answer).
  const back = async (presses: number) => {
    const pagesBefore = new Map(fakePageViews.map((view) => [view, view.index]));
    await pressBack(presses);
    let remaining = presses;
    while (remaining > 0 && model[model.length - 1]?.name === 'WidgetMain') {
      closeStartScreen();
      remaining -= 1;
    }
    const front = model[model.length - 1];
    if (remaining === 0 || !front || front.name === 'WidgetMain') return;
    const pages = pagesBefore.get(front.view) ?? 0;
    if (pages === 0) model.splice(model.length - 1, 1, { name: 'WidgetMain' });
    else for (let i = 0; i < Math.min(pages, remaining); i += 1) countLoad(front.view);
  };

  for (let step = 0; step < length; step += 1) {
    const top = model[model.length - 1];
    const action = pick(actions);
    log.push(action);
    if (top?.name === 'WidgetMain') {
      if (action === 'tap' || action === 'double tap') {
        const button = pick(startScreenButtons);
        const taps = action === 'tap' ? 1 : 2;
        // Both taps of a double tap land before the first site screen is drawn.
        const target = screen.getByRole('button', { name: button.label });
        await act(async () => {
          for (let i = 0; i < taps; i += 1) fireEvent.press(target);
        });
        for (const view of fakePageViews.slice(-taps)) model.push({ name: button.opens, view });
      }
    } else if (top) {
      const { view } = top;
      if (action === 'link' || action === 'start link') {
        await act(async () => view.followLink(`https://example.com/${step}`, { finish: action === 'link' }));
        if (action === 'link') countLoad(view);
      } else if (action === 'finish' && view.isLoading) {
        await act(async () => view.finishLoad());
        countLoad(view);
      }
    }
    if (action.startsWith('back')) await back(action === 'back twice' ? 2 : 1);

    const where = `seed ${seed}, after ${log.join(', ')}`;
    expect({ where, stack: stackNames() }).toEqual({ where, stack: model.map((entry) => entry.name) });
    expect({ where, exits: exit.mock.calls.length }).toEqual({ where, exits });
  }

  for (const view of fakePageViews) {
    const onStack = model.some((entry) => entry.name !== 'WidgetMain' && entry.view === view);
    expect({ view: view.history, released: view.released }).toEqual({ view: view.history, released: !onStack });
    expect(view.touchedAfterRelease).toEqual([]);
    expect(view.injected).toHaveLength(finished.get(view) ?? 0);
  }
  unmount();
}

const seeds = Array.from({ length: 40 }, (_, index) => index + 1);

test.each(seeds)(
  'random taps, links and back presses keep the stack and page views as expected (seed %i)',
  async (seed) => {
    await runSequence(seed, 30);
    expect(navigationRef.isReady()).toBe(false);
  },
);
