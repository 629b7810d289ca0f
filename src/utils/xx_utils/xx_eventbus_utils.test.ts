/*
 * Checks the event bus through its public calls: callbacks are registered with `on`, fired with
 * `send` and dropped with `off`. All tests share the one bus, so registrations outlive the test
 * that made them. Order, repeated and missing callbacks, and changes made in the middle of a pass
 * are covered.
 */
import { XXEventBus } from './xx_eventbus_utils';

// The bus lives for the process, so every test uses its own event names.
let n = 0;
const name = () => `event_${++n}`;

describe('XXEventBus', () => {
  const bus = XXEventBus.instance;

  it('is one bus, however it is reached', () => {
    // A constructor that returns an object makes `new` yield that object, so this is the existing
    // bus.
    expect(new XXEventBus()).toBe(bus);
    expect(XXEventBus.instance).toBe(bus);
  });

  it('calls the callbacks newest first, each with the argument', () => {
    const ev = name();
    const calls: string[] = [];
    bus.on(ev, (a) => calls.push(`first:${String(a)}`));
    bus.on(ev, (a) => calls.push(`second:${String(a)}`));
    bus.on(ev, (a) => calls.push(`third:${String(a)}`));
    bus.send(ev, 3);
    expect(calls).toEqual(['third:3', 'second:3', 'first:3']);
  });

  it('passes null when send has no argument', () => {
    const ev = name();
    const cb = jest.fn();
    bus.on(ev, cb);
    bus.send(ev);
    expect(cb).toHaveBeenCalledWith(null);
  });

  it('runs a callback registered twice twice, and ignores a missing one', () => {
    const ev = name();
    const cb = jest.fn();
    bus.on(ev, cb);
    // Neither null nor undefined enters the list; if one did, `send` would throw when calling it.
    bus.on(ev, null);
    bus.on(ev, undefined);
    bus.on(ev, cb);
    expect(() => bus.send(ev, 'x')).not.toThrow();
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('off drops every callback of the name and leaves other names alone', () => {
    const ev = name();
    const other = name();
    const a = jest.fn();
    const b = jest.fn();
    const c = jest.fn();
    bus.on(ev, a);
    bus.on(ev, b);
    bus.on(other, c);
    // Removes the whole list under this name; there is no way to drop a single callback.
    bus.off(ev);
    bus.send(ev);
    bus.send(other);
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    expect(c).toHaveBeenCalledTimes(1);
    // A name without callbacks does nothing either way.
    expect(() => bus.off(name())).not.toThrow();
    expect(() => bus.send(name(), 1)).not.toThrow();
  });

  it('an off during send does not stop the callbacks still to be called in that pass', () => {
    const ev = name();
    const calls: string[] = [];
    bus.on(ev, () => calls.push('oldest'));
    bus.on(ev, () => calls.push('middle'));
    bus.on(ev, () => {
      calls.push('newest');
      // The newest callback runs first, so the other two are still waiting when the name is
      // removed. They run because `send` walks a copy of the list.
      bus.off(ev);
    });
    bus.send(ev);
    expect(calls).toEqual(['newest', 'middle', 'oldest']);
    // The name has no list any more, so the count stays at three.
    bus.send(ev);
    expect(calls).toHaveLength(3);
  });

  it('a callback added during send waits for the next pass', () => {
    const ev = name();
    const late = jest.fn();
    // `on` appends to the stored list while the pass walks a copy holding just `once`.
    const once = jest.fn(() => bus.on(ev, late));
    bus.on(ev, once);
    bus.send(ev);
    expect(late).not.toHaveBeenCalled();
    bus.send(ev);
    // The second pass holds `once` and one `late`. `once` runs again and adds another `late`,
    // which again has to wait, so the count is 1.
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('names are kept apart by value, so "refCTB_" + 0 reaches the book of subject 0 only', () => {
    const zero = jest.fn();
    const three = jest.fn();
    // Both spellings build the string "refCTB_0", and a Map compares string keys by value.
    bus.on('refCTB_' + 0, zero);
    bus.on('refCTB_' + 3, three);
    bus.send(`refCTB_${0}`, 0);
    expect(zero).toHaveBeenCalledWith(0);
    expect(three).not.toHaveBeenCalled();
    // These names are fixed rather than taken from `name()`, so they are removed from the shared
    // bus by hand.
    bus.off('refCTB_0');
    bus.off('refCTB_3');
  });
});
