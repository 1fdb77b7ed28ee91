import { overridable } from '../overridable';
import type { PermissionService } from './types';

/** The simulated gates of the browser need no permission; nothing is asked. */
const browserPermissions: PermissionService = {
  async request(permissions) {
    return Object.fromEntries(permissions.map((p) => [p, 'unavailable' as const]));
  },
};

export const [permissionService, setPermissionService] = overridable<PermissionService>(() => browserPermissions);
