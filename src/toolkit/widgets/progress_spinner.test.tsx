/*
 * Renders the spinner and reads back its class, ARIA attributes and inline styles, both for the
 * turning form without a value and for the still arc with one. The drawn length is checked through
 * the circle's dash array and dash offset, where an offset of zero means a complete ring.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ProgressSpinner } from './progress_spinner';

const arcOf = (spinner: HTMLElement) => spinner.querySelector('circle') as SVGCircleElement;

describe('ProgressSpinner', () => {
  it('turns, with no amount to tell, by default', () => {
    render(<ProgressSpinner aria-label="Loading" />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner.className).toBe('progress-spinner');
    expect(spinner.hasAttribute('aria-valuenow')).toBe(false);
    // Without a value the component puts no dash style on the circle, leaving its arc to the
    // stylesheet.
    expect(arcOf(spinner).style.strokeDashoffset).toBe('');
  });

  it.each([
    ['full', 100, 100, 0],
    ['half', 50, 50, 63.46],
    // an amount outside 0 to 100 is drawn, and told, at the nearest end
    ['over', 140, 100, 0],
    ['under', -5, 0, 126.92],
  ])('with an amount (%s) the arc stands at it and the amount is told', (_, value, told, offset) => {
    render(<ProgressSpinner value={value} size={40} aria-label="Ring" />);
    const spinner = screen.getByRole('progressbar', { name: 'Ring' });
    expect(spinner.classList.contains('progress-spinner--determinate')).toBe(true);
    expect(spinner.getAttribute('aria-valuenow')).toBe(String(told));
    // radius (44 - 3.6) / 2 = 20.2 in the 44-unit box: circumference 126.920
    expect(Number.parseFloat(arcOf(spinner).style.strokeDasharray)).toBeCloseTo(126.92, 2);
    // The offset is the part left undrawn: at 50 it is half of 126.920, or 63.46, and at -5,
    // clamped to 0, it is the whole circumference.
    expect(Number.parseFloat(arcOf(spinner).style.strokeDashoffset)).toBeCloseTo(offset, 2);
  });

  it('takes its size and colour', () => {
    render(<ProgressSpinner size={20} color="rgb(1, 2, 3)" aria-label="Small" />);
    const spinner = screen.getByRole('progressbar', { name: 'Small' });
    expect([spinner.style.width, spinner.style.height]).toEqual(['20px', '20px']);
    expect(spinner.style.getPropertyValue('--progress-spinner-color')).toBe('rgb(1, 2, 3)');
  });
});
