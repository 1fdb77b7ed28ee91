import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { overridable } from '../overridable';
import type { AppPermission, PermissionService, PermissionStatus } from './types';

const ANDROID_12 = 31;

/**
 * Android's runtime permission for each of ours, or null where this Android has none to ask:
 * Bluetooth itself is granted at install, scan and connect exist from Android 12, and
 * location is needed for scanning only before Android 12 (the app declares that it never
 * derives a location from Bluetooth).
 */
function androidPermission(permission: AppPermission, api: number): Permission | null {
  const P = PermissionsAndroid.PERMISSIONS;
  switch (permission) {
    case 'location':
    case 'locationWhenInUse':
      return api < ANDROID_12 ? P.ACCESS_FINE_LOCATION : null;
    case 'bluetooth':
      return null;
    case 'bluetoothConnect':
      return api >= ANDROID_12 ? P.BLUETOOTH_CONNECT : null;
    case 'bluetoothScan':
      return api >= ANDROID_12 ? P.BLUETOOTH_SCAN : null;
  }
}

function status(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/** iOS asks for Bluetooth by itself on first use of the radio, and gates need no location there. */
const phonePermissions: PermissionService = {
  async request(permissions) {
    const answer: Partial<Record<AppPermission, PermissionStatus>> = {};
    if (Platform.OS !== 'android') {
      for (const p of permissions) answer[p] = 'unavailable';
      return answer;
    }
    const api = typeof Platform.Version === 'number' ? Platform.Version : Number.parseInt(String(Platform.Version), 10);
    const asked = new Map<AppPermission, Permission>();
    for (const p of permissions) {
      const platformPermission = androidPermission(p, api);
      if (platformPermission) asked.set(p, platformPermission);
      else answer[p] = 'unavailable';
    }
    if (asked.size === 0) return answer;
    const results = await PermissionsAndroid.requestMultiple([...new Set(asked.values())]);
    for (const [p, platformPermission] of asked) answer[p] = status(results[platformPermission]);
    return answer;
  },
};

export const [permissionService, setPermissionService] = overridable<PermissionService>(() => phonePermissions);
