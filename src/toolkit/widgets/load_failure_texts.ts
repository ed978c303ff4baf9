// What the app says when a screen's code does not arrive, in one place for the notice and its tests.
export const NEW_VERSION_TEXT = 'A new version of Pickwharf is available.';
export const RELOAD_LABEL = 'Reload';
export const UNREACHABLE_TEXT = "Couldn't load this screen. Check your connection.";
export const TRY_AGAIN_LABEL = 'Try again';
