import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import type { StreamPlayerFactory } from '../app/stream_player';
import { StreamPlayerContext } from '../app/stream_player_context';

const settings = { icon: (props: ComponentProps<typeof MaterialIcons>) => <MaterialIcons {...props} /> };

/** Renders a part of the app inside the providers the app gives it. */
export function renderWithProviders(element: ReactElement, createPlayer: StreamPlayerFactory) {
  const wrap = (child: ReactElement) => (
    <PaperProvider theme={MD3LightTheme} settings={settings}>
      <StreamPlayerContext.Provider value={createPlayer}>{child}</StreamPlayerContext.Provider>
    </PaperProvider>
  );
  const view = render(wrap(element));
  return { ...view, rerenderWith: (next: ReactElement) => view.rerender(wrap(next)) };
}
