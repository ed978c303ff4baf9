import type { LoadFailureKind } from '../react/code_load';
import { NEW_VERSION_TEXT, RELOAD_LABEL, TRY_AGAIN_LABEL, UNREACHABLE_TEXT } from './load_failure_texts';
import { TextButton } from './text_button';
import './load_failure_notice.css';

export interface LoadFailureNoticeProps {
  readonly failure: LoadFailureKind;
  /** Fetches the code again (the link may be back). */
  readonly onRetry: () => void;
  /** Over whatever is under it, at the bottom of the window, for code that has no place of its own on screen yet. */
  readonly floating?: boolean;
  /** Loads the page anew at its address; the browser's own reload by default. */
  readonly onReload?: () => void;
}

/**
 * Says why a screen's code did not come, with the one thing to do about it: a newer version no longer has this
 * version's code, so the page is loaded anew where it is; otherwise the link failed, and Try again fetches once more.
 */
export function LoadFailureNotice({
  failure,
  onRetry,
  floating = false,
  onReload = () => location.reload(),
}: LoadFailureNoticeProps) {
  const newVersion = failure === 'new-version';
  return (
    <div
      className={floating ? 'load-failure-notice load-failure-notice--floating' : 'load-failure-notice'}
      role="alert"
    >
      <p className="load-failure-notice__text">{newVersion ? NEW_VERSION_TEXT : UNREACHABLE_TEXT}</p>
      <TextButton className="load-failure-notice__action" onClick={newVersion ? onReload : onRetry}>
        {newVersion ? RELOAD_LABEL : TRY_AGAIN_LABEL}
      </TextButton>
    </div>
  );
}
