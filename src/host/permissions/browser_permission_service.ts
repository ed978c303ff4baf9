import type { Permission, PermissionService, PermissionStatus } from './permission_service';

/**
 * A page writes only its own private storage, which no permission guards, so storage is
 * granted without asking the user.
 */
export class BrowserPermissionService implements PermissionService {
  async request(_permission: Permission): Promise<PermissionStatus> {
    return 'granted';
  }
}
