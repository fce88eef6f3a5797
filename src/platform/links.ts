/**
 * Links (Android and web): React Native's Linking, which react-native-web serves by opening
 * the address in a new browser tab.
 */
import { Linking } from 'react-native';

import type { Links } from './linksTypes';

export type { Links } from './linksTypes';

/** Whether a text is an http or https address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export const links: Links = {
  async openUrl(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
    const supported = await Linking.canOpenURL(url);
    if (!supported) throw new Error(`Could not launch ${url}`);
    await Linking.openURL(url);
  },
};
