import { Linking } from 'react-native';

/**
 * Opens `url` in the browser (a new tab on the web). A device that cannot open it leaves the app
 * as it is: there is nothing more the app could do.
 */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
