import { getApps, initializeApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { AuthorizationStatus, deleteToken, getMessaging, getToken, requestPermission } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { overridable } from '../overridable';
import type { PushMessaging } from './types';

// A token asked for while the last one is being withdrawn (a logout, then at once a login)
// waits, so the backend never gets the token that is about to stop working.
let withdrawing: Promise<unknown> = Promise.resolve();

/** Firebase Cloud Messaging on phones. The native config files may already carry the app. */
const phoneMessaging: PushMessaging = {
  async initialize(options) {
    if (getApps().length > 0 || !options) return;
    const appOptions = {
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      clientId: options.iosClientId,
    } as ReactNativeFirebase.FirebaseAppOptions;
    await initializeApp(appOptions);
  },
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED ? 'authorized' : 'denied';
  },
  async getToken() {
    await withdrawing.catch(() => undefined);
    return (await getToken(getMessaging())) || null;
  },
  deleteToken() {
    const done = withdrawing.catch(() => undefined).then(() => deleteToken(getMessaging()));
    withdrawing = done;
    return done;
  },
  deviceName: Platform.OS === 'ios' ? 'iOS' : 'android',
};

export const [pushMessaging, setPushMessaging] = overridable<PushMessaging>(() => phoneMessaging);
