/*
 * Opens the clip-path dialog from a rendered anchor and checks its outline, the state its content
 * sees and its closing. Rendering Anchor stores the dialog context in a module variable, which
 * open() passes on together with a stubbed anchor rectangle. Every test calls open() first and
 * then inspects or taps the panel.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { useSignalValue } from '../../toolkit/signals/use_signal_value';
import { AppLanguage } from '../services/app_language/app_language';
import { useAppState } from '../services/app_state';
import { renderScreen } from '../../testing/app_bar_test_harness';
import { clipPathOutline } from './custom_clip_path_outline';
import {
  type ClipPathDialogContext,
  showDialogWithClipPath,
  useClipPathDialogContext,
} from './show_dialog_with_clippath';

function Language() {
  return <span>language {useSignalValue(useAppState().language.selectedLanguage)?.code}</span>;
}

/**
 * Written while Anchor renders, because the hooks that build the context work only inside a
 * component; open() must render before it reads this.
 */
let context: ClipPathDialogContext | null = null;
function Anchor() {
  context = useClipPathDialogContext();
  // The screen's choice, which the panel must see through its own scope.
  context.state.language.choose(new AppLanguage('en', 'English'));
  return (
    <button type="button" data-testid="anchor">
      EN
    </button>
  );
}

async function open() {
  renderScreen(() => <Anchor />);
  const anchor = screen.getByTestId('anchor');
  // Stubbed before the dialog opens, since the anchor is measured once, at the call.
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 300, y: 10, width: 40, height: 36 }));
  let closed = false;
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would keep
    // open() from returning.
    void showDialogWithClipPath(context!, anchor, <span>EN again</span>, <Language />).then(() => (closed = true));
  });
  await screen.findByText('EN again');
  return { isClosed: () => closed };
}

describe('showDialogWithClipPath', () => {
  it('clips the panel to the tab around the anchor joined to the panel below', async () => {
    await open();
    const panel = document.querySelector('[data-clip-path-panel]') as HTMLElement;
    const area = panel.parentElement as HTMLElement;
    // The bottom-left y is the stubbed top 10 plus the height 36, less a status bar height of 0:
    // 46.
    const expected = clipPathOutline({
      area: { width: area.clientWidth, height: area.clientHeight },
      anchorBottomLeft: { x: 300, y: 46 },
      anchorSize: { width: 40, height: 36 },
    });
    expect(panel.style.clipPath || getComputedStyle(panel).clipPath).toBe(`path('${expected}')`);
  });

  it('shows its content with the screen’s shared state', async () => {
    await open();
    expect(screen.getByText('language en')).toBeTruthy();
  });

  it('closes when the anchor redraw is tapped', async () => {
    const { isClosed } = await open();
    fireEvent.click(screen.getByText('EN again'));
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});
