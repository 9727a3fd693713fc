import type { TextStyle } from 'react-native';

/**
 * For a text that may hold a word wider than its line: a station's name or legal name, a
 * page's title. On the phone nothing more is needed: React Native's layout lets a text
 * narrow below its longest word, and Android breaks a word too long for its line.
 */
export const LONG_TEXT: TextStyle = {};
