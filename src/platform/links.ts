// Android and web: expo-linking (in a browser, a new tab).
import * as Linking from 'expo-linking';

import type { Links } from './linksTypes';

export type { Links } from './linksTypes';

/** Only web addresses are handed on: a stored link never starts another app's intent. */
const isWebLink = (link: string) => /^https?:\/\//i.test(link.trim());

export const links: Links = {
  async openImageUri(link) {
    const failure = new Error('Could not launch ' + link);
    if (!isWebLink(link)) throw failure;
    const supported = await Linking.canOpenURL(link).catch(() => false);
    if (!supported) throw failure;
    await Linking.openURL(link);
  },
};
