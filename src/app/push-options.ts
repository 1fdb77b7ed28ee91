import { settings, type PushOptions } from '@/settings';

/** The push option set of the running platform; other platforms are not supported. */
export function pushOptionsFor(os: string): PushOptions | null {
  switch (os) {
    case 'android':
      return settings.pushOptions.android;
    case 'ios':
      return settings.pushOptions.ios;
    case 'web':
      return settings.pushOptions.web;
    default:
      throw new Error(`Orva does not support the platform "${os}"`);
  }
}
