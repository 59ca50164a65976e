/*
 * Exercises the registry of swipeable rows with plain objects whose `close` is a jest mock, so no
 * row is rendered. The cases check both sides of its state: which handles were told to close, and
 * which id is still remembered as open.
 */
import { createRowRegistry } from './rowRegistry';

function setUp(...ids: string[]) {
  const registry = createRowRegistry();
  const rows = Object.fromEntries(ids.map((id) => [id, { close: jest.fn() }]));
  ids.forEach((id) => registry.register(id, rows[id] ?? null));
  return { registry, rows };
}

describe('the open row', () => {
  it('closes the first row when a second one opens', () => {
    const { registry, rows } = setUp('a', 'b');
    registry.opened('a');
    registry.opened('b');
    expect(rows.a?.close).toHaveBeenCalledTimes(1);
    expect(rows.b?.close).not.toHaveBeenCalled();
    expect(registry.openRow()).toBe('b');
  });

  it('closes the open row when no row is named, and forgets it', () => {
    const { registry, rows } = setUp('a');
    registry.opened('a');
    registry.close();
    expect(rows.a?.close).toHaveBeenCalledTimes(1);
    expect(registry.openRow()).toBeNull();
  });

  it('closes a named row that is not the open one and keeps the open one', () => {
    const { registry, rows } = setUp('a', 'b');
    registry.opened('a');
    registry.close('b');
    expect(rows.b?.close).toHaveBeenCalledTimes(1);
    expect(rows.a?.close).not.toHaveBeenCalled();
    expect(registry.openRow()).toBe('a');
  });

  it('does nothing for a row that is no longer drawn', () => {
    const { registry, rows } = setUp('a');
    registry.opened('a');
    // Registering null drops the handle but leaves 'a' as the open id. The close that follows
    // therefore finds nothing to call, yet still resets the id to null.
    registry.register('a', null);
    registry.close('a');
    expect(rows.a?.close).not.toHaveBeenCalled();
    expect(registry.openRow()).toBeNull();
  });
});
