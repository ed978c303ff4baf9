import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { debugPrint } from '../../host/host';

/** Sets up the hosted database when it is configured; this app has no such settings. */
export function SupabaseInitializerWrapper({ child }: { child: ComponentChildren }) {
  const initialised = useRef(false);
  useEffect(() => {
    let mounted = true;
    void Promise.resolve().then(() => {
      if (!mounted) return;
      initialised.current = false;
      debugPrint('Supabase configuration is missing or empty.');
    });
    return () => {
      mounted = false;
    };
  }, []);
  return <>{child}</>;
}
