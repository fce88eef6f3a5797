/*
 * Checks through rendered components that a controller is shared while held and dropped with its
 * last holder. Counter numbers its instances, so the text on screen tells which one a component
 * got. The registry and that count outlive a test, hence the reset before each.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { clearControllers, provideController, registeredController, useController } from './registry';

class Counter {
  static made = 0;
  readonly serial = ++Counter.made;
}

function Show({ label }: { label: string }) {
  const counter = useController(Counter);
  return <Text>{`${label}:${counter.serial}`}</Text>;
}

beforeEach(() => {
  clearControllers();
  Counter.made = 0;
});

describe('useController', () => {
  it('shares one instance between the components that hold it', () => {
    const screen = render(
      <>
        <Show label="a" />
        <Show label="b" />
      </>,
    );
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
  });

  it('keeps the instance while one holder stays and drops it with the last', () => {
    const first = render(<Show label="a" />);
    const second = render(<Show label="b" />);
    first.unmount();
    expect(registeredController(Counter)?.serial).toBe(1);
    second.unmount();
    expect(registeredController(Counter)).toBeUndefined();
    expect(render(<Show label="c" />).getByText('c:2')).toBeTruthy();
  });

  it('counts holders under StrictMode double mounting', () => {
    const screen = render(
      <StrictMode>
        <Show label="a" />
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again, so the holders go 1, 0, 1: the
    // entry is deleted at 0 and the second hold registers the same instance anew.
    expect(registeredController(Counter)).toBeDefined();
    screen.unmount();
    expect(registeredController(Counter)).toBeUndefined();
  });

  it('uses an instance a test provides', () => {
    const given = new Counter();
    provideController(Counter, given);
    // A newly made instance would show 2.
    expect(render(<Show label="t" />).getByText(`t:${given.serial}`)).toBeTruthy();
  });
});
