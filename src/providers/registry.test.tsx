/*
 * Exercises the chain that carries provider state to the screen: a registry creates a notifier on
 * demand, hooks look it up through ProviderScope, and components redraw from the snapshots it
 * publishes. Two small notifiers stand in for real providers. The groups go from the registry
 * alone, through mounted components, to the rules for snapshots and selective redrawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { ProviderScope, readProvider, shallowEqual, useProviderValue } from './hooks';
import { ProviderRegistry } from './registry';

/**
 * Has two independent fields, so a test can publish a new snapshot in which the count has not
 * changed. Each method changes its field first and notifies afterwards; in the reverse order the
 * snapshot would carry the old value.
 */
class Counter extends ChangeNotifier<{ count: number; label: string }> {
  private count = 0;
  private label = 'a';
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  relabel(label: string) {
    this.label = label;
    this.notifyListeners();
  }
  protected createSnapshot() {
    return { count: this.count, label: this.label };
  }
}
class Other extends ChangeNotifier {
  protected createSnapshot() {
    return {};
  }
}

function CounterView() {
  const count = useProviderValue(Counter, (snapshot) => snapshot.count);
  return <Text>count {count}</Text>;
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
    // Looking up Counter must not create its neighbours; Other is registered but has not been
    // asked for.
    expect(registry.isCreated(Other)).toBe(false);
    expect(registry.registeredTypes).toEqual([Counter, Other]);
  });

  test('refuses a type that was never registered', () => {
    expect(() => new ProviderRegistry().lookup(Counter)).toThrow(
      'Counter was looked up but never registered',
    );
  });
});

describe('useProviderValue and readProvider', () => {
  test('useProviderValue subscribes the component; readProvider does not create twice', () => {
    const registry = new ProviderRegistry().register(Counter, () => new Counter());
    render(
      <ProviderScope registry={registry}>
        <CounterView />
      </ProviderScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    const counter = readProvider(registry, Counter);
    // The increment reaches the view only if readProvider returned the instance the view had
    // already subscribed to. A second instance would leave the text at 'count 0'.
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
    // Rendering has already created the counter, so this returns the instance the component
    // listens to.
    const counter = registry.lookup(Counter);
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('snapshots', () => {
  test('each notification publishes a new frozen snapshot before any listener runs', () => {
    const counter = new Counter();
    const first = counter.snapshot;
    // Without a notification in between, both ways of reading give the same object, not just an
    // equal one.
    expect(counter.getSnapshot()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    const seen: number[] = [];
    // Reads the snapshot from inside the listener. If it were published after the listeners ran,
    // seen would be [0, 1] instead of [1, 2].
    counter.subscribe(() => seen.push(counter.snapshot.count));
    counter.increment();
    counter.increment();
    expect(seen).toEqual([1, 2]);
    // The snapshot taken at the start keeps its old contents after two increments, so readers may
    // hold on to one without seeing it change.
    expect(first).toEqual({ count: 0, label: 'a' });
    expect(counter.snapshot).not.toBe(first);
  });

  test('a component redraws only when what it selects changes', () => {
    const registry = new ProviderRegistry().register(Counter, () => new Counter());
    // Profiler calls onRender when something in its subtree renders, so the first mount already
    // brings both counts to 1.
    const renders = { count: 0, size: 0 };
    const counted = (id: keyof typeof renders) => () => {
      renders[id] += 1;
    };
    function CountView() {
      return <Text>count {useProviderValue(Counter, (snapshot) => snapshot.count)}</Text>;
    }
    function SizeView() {
      // A new object for every snapshot, equal while its parts are.
      const size = useProviderValue(Counter, ({ count }) => ({ isSmall: count < 3 }), shallowEqual);
      return <Text>{size.isSmall ? 'small' : 'big'}</Text>;
    }
    render(
      <ProviderScope registry={registry}>
        <Profiler id="count" onRender={counted('count')}>
          <CountView />
        </Profiler>
        <Profiler id="size" onRender={counted('size')}>
          <SizeView />
        </Profiler>
      </ProviderScope>,
    );
    const counter = registry.lookup(Counter);
    act(() => counter.relabel('b'));
    // Relabelling publishes a new snapshot, but neither selected value differs, so neither view
    // redraws.
    expect(renders).toEqual({ count: 1, size: 1 });

    // Separate act calls keep React from batching the two increments into one redraw.
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
    // The count view has its mount plus two redraws. The size view stays at 1, because 1 < 3 and 2
    // < 3 both give an isSmall of true. The third increment makes 3 < 3 false, which is its first
    // real change.
    expect(renders).toEqual({ count: 3, size: 1 });
    act(() => counter.increment());
    expect(screen.getByText('big')).toBeTruthy();
    expect(renders).toEqual({ count: 4, size: 2 });
  });
});
