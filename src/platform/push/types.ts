import type { PushOptions } from '@/settings';

export type PushPermission = 'authorized' | 'denied';

/** The push-notification service, as far as the app uses it. */
export interface PushMessaging {
  /** Sets the service up with the running platform's option set. */
  initialize(options: PushOptions | null): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /**
   * Withdraws the device token, so nothing more is delivered for the user who signed out;
   * the next `getToken` gives a fresh one. The backend has no call for this.
   */
  deleteToken(): Promise<void>;
  /** The platform's name as the backend records it ("android", "iOS", "web"). */
  readonly deviceName: string;
}
