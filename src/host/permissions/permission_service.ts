/** Runtime permissions the app may ask for. */
export type Permission = 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Asks the user (or the platform) for a runtime permission. */
export interface PermissionService {
  request(permission: Permission): Promise<PermissionStatus>;
}
