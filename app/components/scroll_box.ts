/** What a scroll view inside a page carries so that every listener can scroll it. */
export interface ScrollBoxProps {
  role?: 'region';
  'aria-label'?: string;
  tabIndex?: 0;
}

/**
 * On a phone nothing: TalkBack scrolls a scroll view by its own gestures and reads the texts
 * in it one by one, while a name on the view itself would be read in their place.
 */
export function scrollBoxProps(_scrolls: boolean, _name?: string): ScrollBoxProps {
  return {};
}
