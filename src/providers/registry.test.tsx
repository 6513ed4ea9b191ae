import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { ProviderScope, readProvider, useProvider } from './hooks';
import { ProviderRegistry } from './registry';

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

function CounterView() {
  const counter = useProvider(Counter);
  return <Text>count {counter.count}</Text>;
}

describe('ProviderRegistry', () => {
  test('creates nothing before the first look-up, then one instance for the run', () => {
    const factory = jest.fn(() => new Counter());
    const registry = new ProviderRegistry()
      .register(Counter, factory)
      .register(Other, () => new Other());
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isCreated(Counter)).toBe(false);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(registry.isCreated(Other)).toBe(false);
    expect(registry.registeredTypes).toEqual([Counter, Other]);
  });

  test('refuses a type that was never registered', () => {
    expect(() => new ProviderRegistry().lookup(Counter)).toThrow(
      'Counter was looked up but never registered',
    );
  });
});

describe('useProvider and readProvider', () => {
  test('useProvider subscribes the component; readProvider does not create twice', () => {
    const registry = new ProviderRegistry().register(Counter, () => new Counter());
    render(
      <ProviderScope registry={registry}>
        <CounterView />
      </ProviderScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    const counter = readProvider(registry, Counter);
    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  test('an unmounted component is unsubscribed', () => {
    const registry = new ProviderRegistry().register(Counter, () => new Counter());
    const view = render(
      <ProviderScope registry={registry}>
        <CounterView />
      </ProviderScope>,
    );
    const counter = registry.lookup(Counter);
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
