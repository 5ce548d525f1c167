import { pageFinishedScript } from '../config';
import { SiteScreenState } from './SiteScreenState';
import { settle } from '../../test/settle';
import type { PageViewController } from '../platform/pageView/types';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const host = { routeKey: 'WidgetDN-1', redraw: jest.fn(), replaceWithStartScreen: jest.fn() };
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const controller: jest.Mocked<PageViewController> = {
    canGoBack: jest.fn(() => {
      const answer = deferred<boolean>();
      answers.push(answer);
      return answer.promise;
    }),
    goBack: jest.fn(async () => true),
    runScript: jest.fn(async (_script: string) => ''),
  };
  const state = new SiteScreenState(host);
  const press = () => state.myInterceptor(false, { key: host.routeKey, name: 'WidgetDN' });
  return { host, controller, state, answers, press };
}

describe('page loads', () => {
  test('before the view is ready a finished page only redraws', () => {
    const { host, state } = setup();
    expect(() => state.onPageFinished()).not.toThrow();
    expect(host.redraw).toHaveBeenCalledTimes(1);
  });

  test('once ready every finished page redraws and gets the script', () => {
    const { host, controller, state } = setup();
    state.onReady(controller);
    state.onPageStarted();
    state.onPageFinished();
    state.onPageFinished();
    expect(host.redraw).toHaveBeenCalledTimes(3);
    expect(controller.runScript.mock.calls).toEqual([[pageFinishedScript], [pageFinishedScript]]);
  });

  test('a script the page refuses is ignored', async () => {
    const { controller, state } = setup();
    controller.runScript.mockRejectedValueOnce(new Error('no body'));
    state.onReady(controller);
    state.onPageFinished();
    await settle();
    expect(controller.runScript).toHaveBeenCalledTimes(1);
  });
});

describe('back press', () => {
  test('before the view is ready: consumed, nothing else', async () => {
    const { host, press } = setup();
    expect(press()).toBe(true);
    await settle();
    expect(host.replaceWithStartScreen).not.toHaveBeenCalled();
  });

  test.each([
    { canGoBack: true, went: true, backs: 1, replacements: 0 },
    { canGoBack: false, went: true, backs: 0, replacements: 1 },
    // The page before turned out to be gone: the same press replaces the screen.
    { canGoBack: true, went: false, backs: 1, replacements: 1 },
  ])(
    'can go back answers $canGoBack, back went $went: $backs back, $replacements replaced',
    async ({ canGoBack, went, backs, replacements }) => {
      const { host, controller, state, answers, press } = setup();
      controller.goBack.mockResolvedValue(went);
      state.onReady(controller);
      expect(press()).toBe(true);
      answers[0]?.resolve(canGoBack);
      await settle();
      expect(controller.goBack).toHaveBeenCalledTimes(backs);
      expect(host.replaceWithStartScreen).toHaveBeenCalledTimes(replacements);
    },
  );

  test.each([
    ['another screen is in front', { key: 'WidgetDN-2', name: 'WidgetDN' }],
    ['the navigator is not up', undefined],
  ])('while %s: left to others, the view is not asked', async (_, route) => {
    const { host, controller, state } = setup();
    state.onReady(controller);
    expect(state.myInterceptor(false, route)).toBe(false);
    await settle();
    expect(controller.canGoBack).not.toHaveBeenCalled();
    expect(host.replaceWithStartScreen).not.toHaveBeenCalled();
  });

  // The press was already consumed; the failure ends the action and goes to the platform's report.
  test('can go back fails: nothing else happens', async () => {
    const { host, controller, state, answers } = setup();
    state.onReady(controller);
    const action = state._handleBackButton();
    answers[0]?.reject(new Error('view gone'));
    await expect(action).rejects.toThrow('view gone');
    await settle();
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(host.replaceWithStartScreen).not.toHaveBeenCalled();
  });

  test('quick presses each act, but the screen is replaced only once', async () => {
    const { host, controller, state, answers, press } = setup();
    state.onReady(controller);
    press();
    press();
    press();
    expect(controller.canGoBack).toHaveBeenCalledTimes(3);
    answers.forEach((answer) => answer.resolve(false));
    await settle();
    expect(host.replaceWithStartScreen).toHaveBeenCalledTimes(1);
  });

  test('a press whose answer comes after the screen closed does nothing', async () => {
    const { host, controller, state, answers, press } = setup();
    state.onReady(controller);
    press();
    press();
    state.close();
    answers[0]?.resolve(true);
    answers[1]?.resolve(false);
    await settle();
    expect(controller.goBack).not.toHaveBeenCalled();
    expect(host.replaceWithStartScreen).not.toHaveBeenCalled();
    press();
    expect(controller.canGoBack).toHaveBeenCalledTimes(2);
  });

  test('a screen started again after a close takes presses again', async () => {
    const { host, controller, state, answers, press } = setup();
    state.onReady(controller);
    state.start();
    state.close();
    state.start();
    press();
    answers[0]?.resolve(false);
    await settle();
    expect(host.replaceWithStartScreen).toHaveBeenCalledTimes(1);
  });
});
