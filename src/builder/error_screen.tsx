/** What failed: the generated configuration could not be computed, or the app failed while drawing. */
export type ErrorCause = 'configuration' | 'render';

export interface ErrorScreenProps {
  readonly error: unknown;
  readonly cause: ErrorCause;
  /** Whether a crash report went out; null while it is still on its way. */
  readonly reported: boolean | null;
}

const LEAD: Record<ErrorCause, { title: string; lead: string }> = {
  configuration: { title: 'Pickwharf could not start', lead: "The app's configuration has a fault:" },
  render: { title: 'Pickwharf stopped', lead: 'The app met an unexpected fault while showing this screen:' },
};

/** Shown when the configuration cannot be computed or the app fails to build: never a blank page. */
export function ErrorScreen({ error, cause, reported }: ErrorScreenProps) {
  const message = error instanceof Error ? error.message : String(error);
  const { title, lead } = LEAD[cause];
  // A report that never left the device (no crash-reporting DSN, sampled out) is not claimed.
  const after = cause === 'configuration' ? 'Please try again after the next update.' : 'Please open the app again.';
  return (
    <div
      role="alert"
      aria-label={title}
      style={{
        fontFamily: 'Roboto, system-ui, sans-serif',
        padding: 24,
        maxWidth: 560,
        margin: '0 auto',
        color: '#000',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 500 }}>{title}</h1>
      <p style={{ fontSize: 16 }}>{lead}</p>
      <pre
        style={{
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          background: '#fff',
          border: '1px solid #15473a',
          padding: 12,
          fontSize: 14,
          maxHeight: '40vh',
          overflow: 'auto',
        }}
      >
        {message}
      </pre>
      <p style={{ fontSize: 14 }}>{reported ? `It has been reported. ${after}` : after}</p>
    </div>
  );
}
