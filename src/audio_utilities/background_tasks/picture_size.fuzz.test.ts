// @vitest-environment node
// Mutated picture headers against the size reader, which runs before anything decodes a cover: it must never throw
// and answer only whole, positive sizes. The run count follows PICKWHARF_FUZZ_RUNS, like the tag reader's fuzz test.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { gifHeader, jpegHeader, pngHeader, webpHeader } from '../../testing/picture_fixtures';
import { pictureSize } from './picture_size';

const runs = Number(process.env.PICKWHARF_FUZZ_RUNS || 2000);
const long = runs > 10_000;

const side = fc.integer({ min: 1, max: 0x3fff });
const header = fc.oneof(
  fc.tuple(side, side).map(([w, h]) => pngHeader(w, h, 8)),
  fc
    .tuple(side, side, fc.boolean())
    .map(([w, h, thumb]) => jpegHeader(w, h, { thumbnail: thumb ? [16, 16] : undefined, filler: 8 })),
  fc.tuple(side, side).map(([w, h]) => gifHeader(w, h)),
  fc
    .tuple(fc.constantFrom('VP8X', 'VP8 ', 'VP8L') as fc.Arbitrary<'VP8X' | 'VP8 ' | 'VP8L'>, side, side)
    .map(([k, w, h]) => webpHeader(k, w, h)),
);

/** A header with some bytes overwritten and possibly cut short or extended by noise. */
const mutated = fc
  .tuple(
    header,
    fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 6 }),
    fc.option(fc.nat()),
    fc.uint8Array({ maxLength: 64 }),
  )
  .map(([bytes, edits, cut, tail]) => {
    const out = new Uint8Array([...bytes, ...tail]);
    for (const [at, value] of edits) out[at % out.length] = value;
    return cut === null ? out : out.subarray(0, cut % (out.length + 1));
  });

describe('pictureSize on mutated headers', () => {
  it('never throws and gives either no size or a positive whole one', () => {
    fc.assert(
      fc.property(fc.oneof(mutated, fc.uint8Array({ maxLength: 96 })), (bytes) => {
        const size = pictureSize(bytes);
        if (size === null) return;
        for (const n of [size.width, size.height]) {
          expect(Number.isInteger(n)).toBe(true);
          expect(n).toBeGreaterThan(0);
          expect(n).toBeLessThanOrEqual(0xffffffff);
        }
      }),
      { numRuns: runs, seed: long ? undefined : 20270105 },
    );
  });
});
