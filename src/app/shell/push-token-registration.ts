import { api } from '@/api/http';
import type { RestClient } from '@/api/rest-client';
import { reportUnhandledError } from '@/core/bloc';
import type { PushMessaging } from '@/platform/push/types';
import { variables } from '@/variables';

/** The app's locale; the backend takes its first two letters. */
const APP_LOCALE = 'pl_PL';

/**
 * Registers this device's push token with the backend: asks for permission, reads the token
 * and sends it. Nothing waits for it and nothing is shown; failures go to the crash reporter.
 * The token itself is never logged.
 */
export function registerPushToken(messaging: PushMessaging = variables.messaging, rest: () => RestClient = () => api.restClient): Promise<void> {
  return (async () => {
    const permission = await messaging.requestPermission();
    if (permission !== 'authorized') return;
    const token = await messaging.getToken();
    if (!token) return;
    await rest().postNotificationToken({ token, locale: APP_LOCALE.slice(0, 2), device: messaging.deviceName });
  })().catch(reportUnhandledError);
}
