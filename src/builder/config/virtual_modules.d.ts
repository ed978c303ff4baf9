// Modules the build makes (scripts/packaged_assets.mjs); the build, the development server and the unit tests
// all resolve them through the same plugin.
declare module 'virtual:packaged-asset-keys' {
  /** Keys of the files packaged with the app: their paths under public/. */
  export const PACKAGED_ASSET_KEYS: ReadonlySet<string>;
}
