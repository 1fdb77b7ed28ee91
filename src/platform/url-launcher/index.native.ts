/*
 * Hands addresses to the phone's system and turns its refusal into an error with a text for the
 * user. `launchUrl` checks the address first and asks for the launcher on each call, so a replaced
 * one takes effect at once.
 */
import { Linking } from 'react-native';

import { overridable } from '../overridable';
import { launchWith } from './launch-url';
import { LAUNCH_FAILED_TEXT, UrlLaunchError, type UrlLauncher } from './types';

const phoneLauncher: UrlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
    } catch (error) {
      // The system's own error stays reachable as `cause`.
      throw new UrlLaunchError(LAUNCH_FAILED_TEXT, { cause: error });
    }
  },
};

export const [urlLauncher, setUrlLauncher] = overridable<UrlLauncher>(() => phoneLauncher);

/** Opens an http(s) address outside the app; refuses any other with a `UrlLaunchError`. */
export const launchUrl = (url: string): Promise<void> => launchWith(urlLauncher(), url);
export { LAUNCH_FAILED_TEXT, REFUSED_ADDRESS_TEXT, UrlLaunchError, isWebAddress, type UrlLauncher } from './types';
