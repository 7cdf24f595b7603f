import { AccessibilityInfo } from 'react-native';

/** VoiceOver does not read live regions: the text is handed to it. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
