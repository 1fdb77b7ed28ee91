/** The platform permissions the timing gates need, in the order the app asks for them. */
export type AppPermission = 'location' | 'locationWhenInUse' | 'bluetooth' | 'bluetoothConnect' | 'bluetoothScan';

export const SENSOR_PERMISSIONS: readonly AppPermission[] = ['location', 'locationWhenInUse', 'bluetooth', 'bluetoothConnect', 'bluetoothScan'];

/** `unavailable`: the platform has no such permission (or grants it without asking). */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionService {
  /** Asks for the permissions in one request; the answer names each permission asked. */
  request(permissions: readonly AppPermission[]): Promise<Partial<Record<AppPermission, PermissionStatus>>>;
}
