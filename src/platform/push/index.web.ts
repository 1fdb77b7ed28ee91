import { overridable } from '../overridable';
import type { PushMessaging } from './types';

/**
 * The browser build registers no push token: without web push options nothing is granted,
 * and with them the browser would still need a service worker we do not ship. Nothing breaks.
 */
const browserMessaging: PushMessaging = {
  async initialize() {},
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  async deleteToken() {},
  deviceName: 'web',
};

export const [pushMessaging, setPushMessaging] = overridable<PushMessaging>(() => browserMessaging);
