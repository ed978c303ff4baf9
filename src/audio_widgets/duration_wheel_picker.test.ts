import { describe, expect, it } from 'vitest';
import { wheelOffsetOf, wheelValueAt } from './duration_wheel_picker';

const ROW = 40;
const SIDE = 2;

describe('a wheel whose numbers come round again', () => {
  it.each([
    // [scroll offset in rows above the centred row, count, value read]
    [60 - SIDE, 60, 0],
    [60 + 59 - SIDE, 60, 59],
    [59 - SIDE, 60, 59], // the round above the middle one
    [120 - SIDE, 60, 0], // the round below
    [0, 24, SIDE],
    [-5, 24, 0],
    [200, 24, 23],
  ])('reads %s rows down on a wheel of %s as %s', (rows, count, value) => {
    expect(wheelValueAt(rows * ROW, count)).toBe(value);
    expect(wheelValueAt(rows * ROW + ROW / 2 - 1, count)).toBe(value);
  });

  it('rests every number in the middle round, read back as itself', () => {
    for (const count of [24, 60]) {
      for (let v = 0; v < count; v++) {
        const top = wheelOffsetOf(v, count);
        expect(top / ROW + SIDE).toBe(count + v);
        expect(wheelValueAt(top, count)).toBe(v);
      }
    }
  });

  it.each([
    // [from value, to value, rows the wheel turns]: the short way round
    [0, 59, -1],
    [59, 0, 1],
    [0, 2, 2],
    [58, 3, 5],
  ])('turns from %s to %s by %s rows', (from, to, rows) => {
    const start = wheelOffsetOf(from, 60);
    expect((wheelOffsetOf(to, 60, start) - start) / ROW).toBe(rows);
  });
});
