import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message` once, after what it is saying now (iOS queues it). */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
