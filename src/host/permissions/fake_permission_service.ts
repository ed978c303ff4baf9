/*
 * Answers permission requests from memory; the answer is read at each call, so changing it affects
 * later requests only.
 */
import type { Permission, PermissionService, PermissionStatus } from './permission_service';

/** Records every request and answers `answer`. */
export class FakePermissionService implements PermissionService {
  readonly requests: Permission[] = [];
  answer: PermissionStatus = 'granted';

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    return this.answer;
  }
}
