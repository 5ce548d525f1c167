import { pressSystemBack } from './previewBackButton.web';
import { addSystemBackListener } from './systemBackButton.web';

let unhandled: jest.Mock<void, []>;
let subscriptions: { remove(): void }[] = [];

function listen(answer: boolean, calls: string[], name: string) {
  const subscription = addSystemBackListener(() => {
    calls.push(name);
    return answer;
  });
  subscriptions.push(subscription);
  return subscription;
}

beforeEach(() => {
  unhandled = jest.fn();
});

afterEach(() => {
  subscriptions.forEach((subscription) => subscription.remove());
  subscriptions = [];
});

describe('the preview back button', () => {
  test('asks the newest listener first and stops at the first that handles the press', () => {
    const calls: string[] = [];
    listen(true, calls, 'oldest');
    listen(true, calls, 'middle');
    listen(false, calls, 'newest');

    pressSystemBack(unhandled);

    expect(calls).toEqual(['newest', 'middle']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a removed listener hears nothing, and one removing itself mid-press does not skip the next', () => {
    const calls: string[] = [];
    listen(true, calls, 'oldest');
    const selfRemoving = addSystemBackListener(() => {
      calls.push('self-removing');
      selfRemoving.remove();
      return false;
    });
    listen(false, calls, 'removed').remove();

    pressSystemBack(unhandled);
    pressSystemBack(unhandled);

    expect(calls).toEqual(['self-removing', 'oldest', 'oldest']);
  });

  test.each<[string, boolean[], string[]]>([
    ['no listener', [], ['fallback']],
    ['only listeners that pass', [false, false], ['second', 'first', 'fallback']],
  ])('with %s, the fallback runs once, after every listener', (_, answers, expected) => {
    const calls: string[] = [];
    answers.forEach((answer, n) => listen(answer, calls, ['first', 'second'][n] ?? ''));
    unhandled.mockImplementation(() => calls.push('fallback'));

    pressSystemBack(unhandled);

    expect(calls).toEqual(expected);
  });
});
