// Taps on the prerendered first screen, before the app has attached. Link cards are real anchors and
// open their pages by themselves; every other tap is held back, its control marked as pressed, and
// the last one is carried out on the app's own markup as soon as the app says it has attached.
// A tap that came before this file did leaves nothing to listen to but the focus it gave its control
// (browsers that focus buttons on a tap), so that focus is taken as the tap.

/** The app's mark on the document element once it handles taps itself. */
export const APP_READY_ATTRIBUTE = 'data-app-ready';
/** Set on the document element while taps are held: from the loader's arrival until the app is ready. */
export const HOLDING_TAPS_ATTRIBUTE = 'data-holding-taps';
/** Set on a control whose tap waits for the app. */
export const PENDING_TAP_ATTRIBUTE = 'data-pending-tap';

/** What a tap can land on. */
const CONTROLS =
  'a[href], button, input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';

/**
 * Where a held tap landed: the control's name and which of the controls of that name it was. The app's
 * render may lay the screen out otherwise than the snapshot (another window size), not name it otherwise.
 */
export interface HeldTap {
  readonly name: string;
  readonly occurrence: number;
}

function namedLike(root: Element, name: string): Element[] {
  return Array.prototype.filter.call(root.querySelectorAll(CONTROLS), (c: Element) => nameOf(c) === name) as Element[];
}

function nameOf(control: Element): string {
  return (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
}

/** The control a tap on `target` is for, inside `root`, with the way to find it again. */
export function controlOf(root: Element, target: EventTarget | null): { control: Element; tap: HeldTap } | null {
  if (!(target instanceof Element) || !root.contains(target)) return null;
  const control = target.closest(CONTROLS);
  if (!control || !root.contains(control)) return null;
  const name = nameOf(control);
  if (name === '') return null;
  return { control, tap: { name, occurrence: namedLike(root, name).indexOf(control) } };
}

/** The same control in the markup `root` holds now, when it is still there under the same name. */
export function findControl(root: Element, tap: HeldTap): Element | null {
  return namedLike(root, tap.name)[tap.occurrence] ?? null;
}

/**
 * The control a pointer focused before anything listened: focus from the keyboard is not a tap, and
 * `:focus-visible` tells the two apart.
 */
export function tappedBeforeListening(doc: Document): Element | null {
  const focused = doc.activeElement;
  if (!focused || focused === doc.body || focused === doc.documentElement) return null;
  try {
    return focused.matches(':focus-visible') ? null : focused;
  } catch {
    return null;
  }
}

/** Whether a tap on this control is carried out by the browser alone: a link to another page. */
export function opensByItself(control: Element): boolean {
  return control instanceof HTMLAnchorElement && control.target === '_blank' && /^https?:$/.test(control.protocol);
}

export interface FirstTapsOptions {
  readonly document: Document;
  /** The element the first screen and the app are drawn in; the page may still be parsing up to it. */
  readonly root: () => Element | null;
  /** Called at the first input, so the app's code is asked for at once rather than after the page has settled. */
  readonly onFirstInput: () => void;
  /** Told of the control whose tap is held now, and of none when the held tap could not be carried out. */
  readonly onHeld?: (control: Element | null) => void;
}

/**
 * Holds taps until the app is ready, then replays the last one. Returns a function that stops listening
 * (for tests); in the page it stops by itself once the tap, if any, has been handed over.
 */
export function holdFirstTaps({ document: doc, root: rootOf, onFirstInput, onHeld }: FirstTapsOptions): () => void {
  const html = doc.documentElement;
  let held: HeldTap | null = null;
  let inputSeen = false;
  const ready = () => html.hasAttribute(APP_READY_ATTRIBUTE);

  const firstInput = () => {
    if (inputSeen) return;
    inputSeen = true;
    onFirstInput();
  };
  const mark = () => {
    const root = rootOf();
    if (!root) return;
    const control = held && findControl(root, held);
    for (const c of root.querySelectorAll(`[${PENDING_TAP_ATTRIBUTE}]`))
      if (c !== control) c.removeAttribute(PENDING_TAP_ATTRIBUTE);
    if (control && !control.hasAttribute(PENDING_TAP_ATTRIBUTE)) control.setAttribute(PENDING_TAP_ATTRIBUTE, '');
  };
  const hold = (target: EventTarget | null): boolean => {
    const root = rootOf();
    const found = root && controlOf(root, target);
    if (!found || opensByItself(found.control)) return false;
    held = found.tap;
    mark();
    onHeld?.(found.control);
    return true;
  };
  const onClick = (event: Event) => {
    if (ready()) return;
    firstInput();
    if (!hold(event.target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onInput = () => {
    if (!ready()) firstInput();
  };
  // The app's renders replace the prerendered markup, at any depth: the mark moves to the new control.
  const markup = new MutationObserver(() => {
    if (held) mark();
  });
  const readiness = new MutationObserver(() => {
    if (!ready()) return;
    stop();
    const tap = held;
    held = null;
    mark();
    const root = rootOf();
    const control = tap && root ? (findControl(root, tap) as HTMLElement | null) : null;
    if (control) control.click();
    else if (tap) onHeld?.(null);
  });
  function stop() {
    html.removeAttribute(HOLDING_TAPS_ATTRIBUTE);
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('pointerdown', onInput, true);
    doc.removeEventListener('keydown', onInput, true);
    markup.disconnect();
    readiness.disconnect();
  }
  html.setAttribute(HOLDING_TAPS_ATTRIBUTE, '');
  if (!ready() && hold(tappedBeforeListening(doc))) firstInput();
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('pointerdown', onInput, true);
  doc.addEventListener('keydown', onInput, true);
  markup.observe(html, { childList: true, subtree: true });
  readiness.observe(html, { attributes: true, attributeFilter: [APP_READY_ATTRIBUTE] });
  return stop;
}
