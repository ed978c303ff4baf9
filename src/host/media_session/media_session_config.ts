/**
 * Settings of the media session. The Android-only ones are kept so the app's
 * configuration reads the same everywhere; a browser has no use for them.
 * Intervals are milliseconds.
 */
export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  /** ARGB colour of the notification, null for the platform default. */
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

const defaults: Omit<MediaSessionConfig, 'androidNotificationChannelId'> = {
  androidResumeOnClick: true,
  androidNotificationChannelName: 'Notifications',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
};

/** A frozen configuration: the platform defaults with the given settings replaced. */
export function mediaSessionConfig(
  settings: Partial<MediaSessionConfig> & Pick<MediaSessionConfig, 'androidNotificationChannelId'>,
): MediaSessionConfig {
  const merged: MediaSessionConfig = { ...defaults, ...settings };
  for (const [k, v] of Object.entries(settings)) {
    if (v === undefined) (merged as unknown as Record<string, unknown>)[k] = (defaults as Record<string, unknown>)[k];
  }
  return Object.freeze(merged);
}
