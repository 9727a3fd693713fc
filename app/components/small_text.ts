import type { TextStyle } from 'react-native';

/**
 * The app's smallest text, size 10: the player's status line and the developer dialog's
 * lines. On a phone it grows with the system's text size, as all text does.
 */
export const SMALL_TEXT: TextStyle = { fontSize: 10 };
