import { REFUSED_ADDRESS_TEXT, UrlLaunchError, isWebAddress, type UrlLauncher } from './types';

/**
 * Opens `url` when it is an http(s) address. Anything else (a "javascript:", "file:" or
 * "intent:" address, a relative path, an address with spaces) is refused with a message,
 * because the addresses come from the backend and from other users.
 */
export async function launchWith(launcher: UrlLauncher, url: string): Promise<void> {
  if (!isWebAddress(url)) throw new UrlLaunchError(REFUSED_ADDRESS_TEXT);
  await launcher.open(url);
}
