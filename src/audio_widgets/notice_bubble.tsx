import type { ComponentChildren } from 'preact';
import './notice_bubble.css';

/**
 * A live region pinned to the bottom of the area it is placed in, holding one short line about the connection
 * when there is one. The region stays in the page, so a line that appears is announced.
 */
export function NoticeBubble({ children }: { children?: ComponentChildren }) {
  return (
    <div role="status" aria-live="polite" className="notice-bubble">
      {children && <div className="notice-bubble__text">{children}</div>}
    </div>
  );
}
