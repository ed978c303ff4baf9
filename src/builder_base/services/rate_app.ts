import type { RateAppConfig } from '../models/rate_app_config';

export class LateInitializationError extends Error {
  override name = 'LateInitializationError';
}

/**
 * May invite the user to rate the app. Configured once at start-up; consulted
 * after every activity screen build. The prompt is switched off in this app.
 */
export class RateApp {
  private static current: RateApp | null = null;
  private config: RateAppConfig | undefined;

  static get instance(): RateApp {
    RateApp.current ??= new RateApp();
    return RateApp.current;
  }

  get isConfigured(): boolean {
    return this.config !== undefined;
  }

  init(config: RateAppConfig): void {
    if (this.config !== undefined) throw new LateInitializationError("Field '_config' has already been initialized.");
    this.config = config;
  }

  /** Runs after a screen's frame; needs the configuration. */
  considerPrompting(): void {
    if (this.config === undefined) throw new LateInitializationError("Field '_config' has not been initialized.");
  }
}
