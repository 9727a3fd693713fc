import type { DayCardSemantics } from './day_card_semantics';

/**
 * In the browser a card is one option of the strip's list box, read by its label; its texts,
 * which the label repeats, stay out of the tree, or a screen reader's browse mode reads
 * each card twice.
 */
export const DAY_CARD_SEMANTICS: DayCardSemantics = { role: 'option', textsHidden: true };

({ DAY_CARD_SEMANTICS }) satisfies typeof import('./day_card_semantics');
