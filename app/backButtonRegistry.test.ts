import { type BackPressHandler, createBackButtonRegistry } from './backButtonRegistry';

function setup() {
  let press: (() => boolean) | undefined;
  const listen = jest.fn((listener: () => boolean) => {
    press = listener;
    return {
      remove: () => {
        press = undefined;
      },
    };
  });
  const route = { key: 'WidgetDN-1', name: 'WidgetDN' };
  const registry = createBackButtonRegistry({ listen, currentRoute: () => route });
  const pressBack = () => {
    if (!press) throw new Error('the registry is not listening');
    return press();
  };
  return { registry, listen, route, pressBack };
}

describe('back button registry', () => {
  test('listens to the system back button only while it has handlers', () => {
    const { registry, listen, pressBack } = setup();
    expect(listen).not.toHaveBeenCalled();
    const removeFirst = registry.add(() => true);
    const removeSecond = registry.add(() => true);
    expect(listen).toHaveBeenCalledTimes(1);

    removeFirst();
    expect(pressBack()).toBe(true);
    removeSecond();
    expect(pressBack).toThrow('not listening');

    registry.add(() => true);
    expect(listen).toHaveBeenCalledTimes(2);
  });

  test('calls every handler, newest first, telling each whether a newer one consumed the press', () => {
    const { registry, route, pressBack } = setup();
    const calls: string[] = [];
    const handler =
      (name: string, answer: boolean): BackPressHandler =>
      (consumed, at) => {
        calls.push(`${name}:${consumed}:${at?.name}`);
        return answer;
      };
    registry.add(handler('oldest', false));
    registry.add(handler('middle', true));
    registry.add(handler('newest', false));

    expect(pressBack()).toBe(true);
    expect(calls).toEqual([`newest:false:${route.name}`, `middle:false:${route.name}`, `oldest:true:${route.name}`]);
  });

  test('lets the platform act when no handler consumes the press', () => {
    const { registry, pressBack } = setup();
    const handler = jest.fn(() => false);
    registry.add(handler);
    expect(pressBack()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a removed handler is not called again, and removing it twice is harmless', () => {
    const { registry, pressBack } = setup();
    const kept = jest.fn(() => true);
    const removed = jest.fn(() => true);
    registry.add(kept);
    const remove = registry.add(removed);
    remove();
    remove();
    expect(pressBack()).toBe(true);
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  test('a handler that removes itself during a press does not make the next one skipped', () => {
    const { registry, pressBack } = setup();
    const older = jest.fn(() => false);
    registry.add(older);
    const remove = registry.add(() => {
      remove();
      return false;
    });
    pressBack();
    expect(older).toHaveBeenCalledTimes(1);
    expect(pressBack()).toBe(false);
    expect(older).toHaveBeenCalledTimes(2);
  });
});
