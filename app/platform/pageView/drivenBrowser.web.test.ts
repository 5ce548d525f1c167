import { type DrivenBrowser, drivenBrowser, drivenBrowserOf } from './drivenBrowser.web';

/** The port a driving browser puts in the window, as the driver speaks through it. */
function drivingPort() {
  const sent: Record<string, unknown>[] = [];
  const port = {
    send: (message: string) => sent.push(JSON.parse(message) as Record<string, unknown>),
    receive: undefined as ((message: string) => void) | undefined,
  };
  const deliver = (message: object) => port.receive?.(JSON.stringify(message));
  return { port, sent, deliver };
}

test('a browser the preview did not start has no driven side: the frame works alone', () => {
  expect(drivenBrowser).toBeUndefined();
  expect(drivenBrowserOf({})).toBeUndefined();
});

test("a page view's requests go to the driver, each answered by its own reply", async () => {
  const { port, sent, deliver } = drivingPort();
  const browser = drivenBrowserOf({ siteAppDriver: port }) as DrivenBrowser;
  const frame = document.createElement('iframe');
  const onPageStarted = jest.fn();
  const page = browser.follow(frame, onPageStarted);
  const [follow] = sent;
  expect(follow).toEqual({ kind: 'follow', view: expect.any(Number) });
  // The driver finds the frame by its mark.
  expect(frame.dataset.pageView).toBe(String(follow?.view));

  const canGoBack = page.canGoBack();
  const script = page.runScript("document.body.style.paddingBottom = '200px';");
  const [, askedBack, askedScript] = sent;
  expect(askedScript).toMatchObject({
    kind: 'run',
    view: follow?.view,
    script: "document.body.style.paddingBottom = '200px';",
  });
  // Answers come in any order.
  deliver({ kind: 'answer', id: askedScript?.id, error: 'The page has no script context now.' });
  deliver({ kind: 'answer', id: askedBack?.id, value: true });
  await expect(canGoBack).resolves.toBe(true);
  await expect(script).rejects.toThrow('The page has no script context now.');

  deliver({ kind: 'committed', view: follow?.view, url: 'https://site.example/next' });
  expect(page.url).toBe('https://site.example/next');
  expect(onPageStarted).toHaveBeenCalledWith('https://site.example/next');

  page.release();
  expect(sent.at(-1)).toEqual({ kind: 'release', view: follow?.view });
  await expect(page.goBack()).rejects.toThrow('released');
});

test('Escape pressed in a page reaches each listener until it stops listening', () => {
  const { port, deliver } = drivingPort();
  const browser = drivenBrowserOf({ siteAppDriver: port }) as DrivenBrowser;
  const listener = jest.fn();
  const stop = browser.onEscape(listener);
  deliver({ kind: 'escape' });
  stop();
  deliver({ kind: 'escape' });
  expect(listener).toHaveBeenCalledTimes(1);
});
