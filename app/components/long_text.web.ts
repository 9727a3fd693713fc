import type { TextStyle } from 'react-native';

/**
 * In the browser a text never narrows below its longest word, even where it would break
 * the word (React Native for Web's break-word): in a small window or at 200 % zoom a long
 * word, such as another station's name, runs the bar or the card past the side. `anywhere`
 * lets the box narrow too, and the word then breaks where it must.
 */
export const LONG_TEXT: TextStyle = { overflowWrap: 'anywhere' } as object;

({ LONG_TEXT }) satisfies typeof import('./long_text');
