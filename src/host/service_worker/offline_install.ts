import { pageSoundStart, type SoundStartSignal } from '../player_engine/sound_start_signal';

/** Player screens: their route ids are of the audio player kind, and opening one starts its sound. */
const SOUND_ROUTE = /^\/audioplayer_/;
/** A sound that never comes (the user left, the file is gone) must not keep the app from working offline. */
export const SOUND_WAIT_LIMIT_MS = 30_000;

export interface OfflineInstallEnvironment {
  /** The current path below the app's base, starting with '/'. */
  path(): string;
  readonly sound: Pick<SoundStartSignal, 'state' | 'whenSettled'>;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  register(): Promise<unknown>;
}

function browserEnvironment(base: string, register: () => Promise<unknown>): OfflineInstallEnvironment {
  return {
    path: () =>
      `/${location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname.replace(/^\//, '')}`,
    sound: pageSoundStart,
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    register,
  };
}

/**
 * Installs the offline worker, whose first download is every packaged file, once it no longer competes with what
 * the user is waiting for. Call it when the page has loaded and gone idle: on its way to a sound (on a player screen,
 * or a sound loading) it waits until that sound has started; otherwise it installs now.
 */
export function installOfflineWorkerWhenLinkIsFree(
  base: string,
  register: () => Promise<unknown>,
  env: OfflineInstallEnvironment = browserEnvironment(base, register),
): void {
  const install = () => void env.register();
  const { sound } = env;
  const headingForSound = sound.state === 'requested' || (sound.state === 'none' && SOUND_ROUTE.test(env.path()));
  if (!headingForSound) {
    install();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    env.clearTimeout(limit);
    install();
  };
  const cancel = sound.whenSettled(once);
  const limit = env.setTimeout(once, SOUND_WAIT_LIMIT_MS);
}
