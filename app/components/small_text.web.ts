import type { TextStyle } from 'react-native';

/**
 * In the browser size 10 is 10 px at the browser's usual text size, and grows when the
 * listener sets a larger one: in rem, the unit that follows that setting, where a size in
 * px stays as small as it is.
 */
export const SMALL_TEXT: TextStyle = { fontSize: '0.625rem' } as object;

({ SMALL_TEXT }) satisfies typeof import('./small_text');
