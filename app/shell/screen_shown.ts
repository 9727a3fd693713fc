import { createContext } from 'react';

/** Whether the page holding a view is the one on screen; false while another page covers it. */
export const ScreenShownContext = createContext(true);
