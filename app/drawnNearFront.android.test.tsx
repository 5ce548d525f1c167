import { drawnStartScreens, openSite, pressBack, renderApp, stackNames, swipeBack } from '../test/app';

// Every visit that ends on the site's first page leaves a start screen on the stack. Only the
// front screen and the one a back would reveal may be drawn; the rest keep just their routes.

const M = 'WidgetMain';
const S = 'WidgetDN';
const visit = async () => {
  await openSite();
  await pressBack();
};

test('start screens left by visits stay on the stack, drawn only in front and just under it', async () => {
  renderApp();
  const seen: { step: string; stack: string[]; drawn: boolean[] }[] = [];
  const expected: typeof seen = [];
  const step = async (name: string, act: () => Promise<void>, stack: string[], drawn: string) => {
    await act();
    seen.push({ step: name, stack: stackNames(), drawn: drawnStartScreens() });
    expected.push({ step: name, stack, drawn: [...drawn].map((mark) => mark === '#') });
  };

  // '#' drawn, '.' not.
  await step(
    'four visits',
    async () => {
      for (let i = 0; i < 4; i += 1) await visit();
    },
    [M, M, M, M, M],
    '...##',
  );
  await step('open a site', () => openSite().then(() => {}), [M, M, M, M, M, S], '....#.');
  await step('back on its first page', () => pressBack(), [M, M, M, M, M, M], '....##');
  await step('two quick backs', () => pressBack(2), [M, M, M, M], '..##');
  await step('a pop reported by the native stack', () => swipeBack(), [M, M, M], '.##');
  await step('back to the last one', () => pressBack(2), [M], '#');
  await step(
    'two more visits',
    async () => {
      await visit();
      await visit();
    },
    [M, M, M],
    '.##',
  );

  expect(seen).toEqual(expected);
});
