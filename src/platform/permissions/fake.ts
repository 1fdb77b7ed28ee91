/*
 * Stands in for the platform's permission prompt: one settable answer serves every permission of a
 * request.
 */
import type { AppPermission, PermissionService, PermissionStatus } from './types';

/** Records every request; answers `granted` unless told otherwise. */
export class FakePermissionService implements PermissionService {
  readonly requests: AppPermission[][] = [];
  answer: PermissionStatus = 'granted';

  async request(permissions: readonly AppPermission[]) {
    // Copied, so later changes to the caller's array leave the record alone.
    this.requests.push([...permissions]);
    return Object.fromEntries(permissions.map((p) => [p, this.answer]));
  }
}
