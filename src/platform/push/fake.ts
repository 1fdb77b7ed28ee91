import type { PushMessaging, PushPermission } from './types';

export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'authorized';
  token: string | null = 'fake-device-token';
  initializedWith: unknown = undefined;
  /** How often the device token was withdrawn. */
  deletedTokens = 0;
  /** Makes `deleteToken` reject, as it does offline. */
  failingDeletes = false;
  readonly deviceName = 'android';

  async initialize(options: unknown) {
    this.initializedWith = options;
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  async deleteToken() {
    if (this.failingDeletes) throw new Error('push service unreachable');
    this.deletedTokens++;
  }
}
