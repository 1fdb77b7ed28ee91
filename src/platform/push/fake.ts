import type { PushMessaging, PushPermission } from './types';

export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'authorized';
  token: string | null = 'fake-device-token';
  initializedWith: unknown = undefined;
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
}
