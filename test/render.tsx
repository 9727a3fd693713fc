/*
 * Renders an element inside the app's theme and player context for the tests, and adds
 * rerenderWith, which wraps the next element in the same providers before updating.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { StreamPlayerFactory } from '../app/stream_player';
import { StreamPlayerContext } from '../app/stream_player_context';
import { appTheme, paperSettings } from '../app/theme';

/**
 * The default factory throws, so a test that unexpectedly creates a player fails with a clear
 * reason.
 */
const refuse: StreamPlayerFactory = () => {
  throw new Error('this test gave no player factory');
};

/** Renders a part of the app inside the providers the app gives it. */
export function renderWithProviders(element: ReactElement, createPlayer: StreamPlayerFactory = refuse) {
  const wrap = (child: ReactElement) => (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <StreamPlayerContext.Provider value={createPlayer}>{child}</StreamPlayerContext.Provider>
    </PaperProvider>
  );
  const view = render(wrap(element));
  return { ...view, rerenderWith: (next: ReactElement) => view.rerender(wrap(next)) };
}
