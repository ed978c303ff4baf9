/*
 * Checks the value equality that records rely on, the variant limited to listed fields, and the
 * copy that replaces fields. Three small classes supply the cases: two with identical fields, to
 * show that the class counts, and one that brings its own `equals`.
 */
import { describe, expect, it } from 'vitest';
import { copyWith, fieldsEqual, valueEquals } from './equality';

class Item {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}
/**
 * Has the same fields as Item, so only the differing prototype can make the two unequal.
 */
class OtherItem {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}
class Media {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
  /**
   * Compares by id alone; valueEquals hands over to this before it looks at any field, so
   * differing titles don't matter.
   */
  equals(other: unknown): boolean {
    return other instanceof Media && other.id === this.id;
  }
}

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same primitives', 1, 1, true],
    ['NaN with itself', Number.NaN, Number.NaN, true],
    ['different primitives', 1, 2, false],
    ['null and an empty object', null, {}, false],
    ['records with equal fields', new Item('a', 't'), new Item('a', 't'), true],
    ['records differing in one field', new Item('a', 't'), new Item('a', 'u'), false],
    ['equal fields but different classes', new Item('a', 't'), new OtherItem('a', 't'), false],
    ['nested arrays', [[1], [2]], [[1], [2]], true],
    ['arrays of different length', [1], [1, 1], false],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['different bytes', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['maps by value', new Map([['k', new Item('a', 't')]]), new Map([['k', new Item('a', 't')]]), true],
    ['maps with different keys', new Map([['k', 1]]), new Map([['j', 1]]), false],
    ['dates by time', new Date(5), new Date(5), true],
    ['objects with a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["a class's own equals, ignoring other fields", new Media('x', 'one'), new Media('x', 'two'), true],
    ["a class's own equals, by id", new Media('x', 'one'), new Media('y', 'one'), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Equality has to hold both ways round, so every row is also run with its arguments swapped.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('fieldsEqual', () => {
  it('compares the listed fields only, and only within one class', () => {
    expect(fieldsEqual(new Item('a', 't'), new Item('a', 'u'), ['id'])).toBe(true);
    expect(fieldsEqual(new Item('a', 't'), new Item('b', 't'), ['id'])).toBe(false);
    expect(fieldsEqual(new Item('a', 't'), new OtherItem('a', 't'), ['id'])).toBe(false);
  });
});

describe('copyWith', () => {
  it('keeps the class and frozenness, replaces given fields, keeps undefined ones, clears with null', () => {
    // The added `note` is an own field that the constructor doesn't know, so the copy must take
    // over own fields rather than call the constructor again.
    const original = Object.freeze(Object.assign(new Item('a', 't'), { note: 'n' as string | null }));
    // One change of each sort: a new value, an undefined that leaves the id as 'a', and a null
    // that is written as a value.
    const copy = copyWith(original, { title: 'u', id: undefined, note: null });
    expect(copy).toBeInstanceOf(Item);
    expect(Object.isFrozen(copy)).toBe(true);
    expect({ ...copy }).toEqual({ id: 'a', title: 'u', note: null });
    expect(original.title).toBe('t');
  });
});
