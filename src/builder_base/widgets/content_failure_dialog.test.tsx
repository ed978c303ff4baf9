/*
 * Renders the dialog with a filled, an absent and an empty message, and checks its accessible
 * name, its description and that its single button runs the retry once.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog } from './content_failure_dialog';

describe('ContentFailureDialog', () => {
  it.each([
    { name: 'with a message', message: 'Check your connection.', description: 'Check your connection.' },
    { name: 'without a message', message: undefined, description: null },
    { name: 'with an empty message', message: '', description: null },
  ])('$name', ({ message, description }) => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Could not load tracks" message={message} onRetry={onRetry} />);
    const box = screen.getByRole('alertdialog', { name: 'Could not load tracks' });
    const describedBy = box.getAttribute('aria-describedby');
    // Follows the id to its element: an `aria-describedby` that names nothing would give undefined
    // here and fail against the expected null.
    expect(describedBy ? document.getElementById(describedBy)?.textContent : null).toBe(description);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
