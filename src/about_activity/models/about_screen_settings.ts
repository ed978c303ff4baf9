/** Build settings the About screen shows beyond its model. */
export interface AboutScreenSettings {
  /** The app builder's web site, opened by the logo and the "Support" link. */
  readonly builderSite: string;
  /** The builder's name: the accessible name of the logo button. */
  readonly builderName: string;
}

export const BUILDER_NAME = 'Velkaro';

export const BUILDER_LOGO_ASSET = 'packages/about_activity/assets/velkaro_logo.svg';
