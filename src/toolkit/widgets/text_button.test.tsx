/*
 * Renders `TextButton` and checks what it hands to the browser: class names for the variant, the
 * button type, the disabled state and the custom properties that carry its colours. How the
 * stylesheet paints them is not covered.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { TextButton } from './text_button';

describe('TextButton', () => {
  it.each([
    ['text', undefined, 'text-button'],
    ['outlined', 'outlined', 'text-button text-button--outlined'],
    ['contained', 'contained', 'text-button text-button--contained'],
  ] as const)('a %s button is drawn by its classes', (_, variant, classes) => {
    // The first row passes undefined, which selects the default variant and adds no modifier
    // class.
    render(<TextButton variant={variant}>Ok</TextButton>);
    expect(screen.getByRole('button', { name: 'Ok' }).className).toBe(classes);
  });

  it('is a plain button that never submits a form, and clicks unless disabled', () => {
    const onClick = vi.fn();
    const { rerender } = render(<TextButton onClick={onClick}>Cancel</TextButton>);
    const button = screen.getByRole('button', { name: 'Cancel' });
    // The component has to set the type itself, because an HTML button inside a form submits it by
    // default.
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    rerender(
      <TextButton onClick={onClick} disabled>
        Cancel
      </TextButton>,
    );
    // `rerender` updates the same element in place, so this click lands on the now disabled button
    // and the count stays at one.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('hands its colours to the stylesheet, beside the caller’s own style', () => {
    render(
      <TextButton
        variant="outlined"
        tint="red"
        outline={{ width: '0.3px', color: 'grey', hoverColor: 'black' }}
        style={{ minHeight: 48 }}
        startIcon={<svg data-testid="icon" />}
      >
        Sleep timer
      </TextButton>,
    );
    const button = screen.getByRole('button', { name: 'Sleep timer' });
    const vars = [
      '--text-button-color',
      '--text-button-border-width',
      '--text-button-border-color',
      '--text-button-border-hover',
    ];
    expect(vars.map((name) => button.style.getPropertyValue(name))).toEqual(['red', '0.3px', 'grey', 'black']);
    // The caller's style is spread after the custom properties, and the bare number 48 gains its
    // px unit when rendered.
    expect(button.style.minHeight).toBe('48px');
    // the icon before the label
    expect(button.firstElementChild?.className).toBe('text-button__start-icon');
    expect(screen.getByTestId('icon').parentElement).toBe(button.firstElementChild);
  });
});
