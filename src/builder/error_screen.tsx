/** Shown when the configuration cannot be computed or the app fails to build: never a blank page. */
export function ErrorScreen({ error }: { error: unknown }) {
  const message = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      style={{
        fontFamily: 'Roboto, system-ui, sans-serif',
        padding: 24,
        maxWidth: 560,
        margin: '0 auto',
        color: '#000',
      }}
    >
      <h1 style={{ fontSize: 22, fontWeight: 500 }}>Pickwharf could not start</h1>
      <p style={{ fontSize: 16 }}>The app's configuration has a fault:</p>
      <pre style={{ whiteSpace: 'pre-wrap', background: '#fff', border: '1px solid #15473a', padding: 12, fontSize: 14 }}>
        {message}
      </pre>
      <p style={{ fontSize: 14 }}>It has been reported. Please try again after the next update.</p>
    </main>
  );
}
