/*
 * Pins where a long result label is cut, with most rows placed around the 70-unit limit and around
 * surrogate pairs near the cut.
 */
import { describe, expect, it } from 'vitest';
import { searchResultLabel } from './search_result_label';

const a = (n: number) => 'a'.repeat(n);
const EMOJI = '\u{1F3B5}'; // two UTF-16 code units

describe('searchResultLabel', () => {
  // Worked example: 68 letters, an emoji and 10 letters make 80 units. The cut starts at 69, but
  // units 68 and 69 are the two halves of the emoji, so it moves back to 68 and the emoji goes
  // entirely.
  it.each([
    { name: 'empty', label: '', shown: '' },
    { name: '69 characters', label: a(69), shown: a(69) },
    { name: 'exactly 70 characters', label: a(70), shown: a(70) },
    { name: '71 characters', label: a(71), shown: a(69) + '...' },
    { name: '200 characters', label: a(200), shown: a(69) + '...' },
    { name: 'emoji ending at unit 69 is kept whole', label: a(67) + EMOJI + a(10), shown: a(67) + EMOJI + '...' },
    { name: 'emoji straddling unit 69 is dropped, not split', label: a(68) + EMOJI + a(10), shown: a(68) + '...' },
    { name: 'emoji starting at unit 70 is cut cleanly', label: a(69) + EMOJI, shown: a(69) + '...' },
    {
      name: '70 code units with emoji counted as two each',
      label: a(66) + EMOJI + EMOJI,
      shown: a(66) + EMOJI + EMOJI,
    },
    { name: 'a lone high surrogate is cut like any unit', label: a(68) + '\uD83C' + a(10), shown: a(68) + '\uD83C...' },
  ])('$name', ({ label, shown }) => {
    expect(searchResultLabel(label)).toBe(shown);
  });
});
