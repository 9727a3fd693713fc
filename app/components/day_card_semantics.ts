import type { Role } from 'react-native';

/** How a day card reads to assistive technology. */
export interface DayCardSemantics {
  role: Role;
  /** Whether the card's own texts stay out of the tree, its label standing for them. */
  textsHidden: boolean;
}

/** On a phone a card is one group, which TalkBack reads whole by its label, its texts being part of it. */
export const DAY_CARD_SEMANTICS: DayCardSemantics = { role: 'group', textsHidden: false };
