/**
 * Fixes the route paths: two in generated form, one plain.
 */
export const DASHBOARD_ROUTE = '/dashboard_1755278677_694e2eed6b';
export const AUDIO_PLAYER_ROUTE = '/audioplayer_1755282174_ce856a3ba9';
export const ABOUT_ROUTE = '/about';
