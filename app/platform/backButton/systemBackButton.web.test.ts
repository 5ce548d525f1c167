import { navigationRef } from '../../navigation';
import { addSystemBackListener, pressSystemBack } from './systemBackButton.web';

jest.mock('../../navigation', () => ({
  navigationRef: { isReady: jest.fn(), canGoBack: jest.fn(), goBack: jest.fn() },
}));
const navigation = jest.mocked(navigationRef);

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
  jest.clearAllMocks();
  navigation.isReady.mockReturnValue(true);
  navigation.canGoBack.mockReturnValue(true);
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

    pressSystemBack();

    expect(calls).toEqual(['newest', 'middle']);
    expect(navigation.goBack).not.toHaveBeenCalled();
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

    pressSystemBack();
    pressSystemBack();

    expect(calls).toEqual(['self-removing', 'oldest', 'oldest']);
  });

  test.each([
    ['closes the top screen', { isReady: true, canGoBack: true }, 1],
    ['does nothing on the last screen', { isReady: true, canGoBack: false }, 0],
    ['does nothing before the navigator is up', { isReady: false, canGoBack: true }, 0],
  ])('unhandled, it %s', (_, state, closes) => {
    const calls: string[] = [];
    listen(false, calls, 'passes');
    navigation.isReady.mockReturnValue(state.isReady);
    navigation.canGoBack.mockReturnValue(state.canGoBack);

    pressSystemBack();

    expect(calls).toEqual(['passes']);
    expect(navigation.goBack).toHaveBeenCalledTimes(closes);
  });
});
