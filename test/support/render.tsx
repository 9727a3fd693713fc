import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ServicesContext, type AppServices } from '../../app/shell/services';
import { appTheme, paperSettings } from '../../app/shell/theme';

const unused = (what: string) => () => {
  throw new Error(`this test gave no ${what}`);
};

const noServices: AppServices = {
  radio: { hold: unused('player'), letGo: unused('player'), view: unused('player'), onChange: unused('player') },
  launcher: { canOpen: unused('launcher'), open: unused('launcher') },
};

/** Renders a part of the app inside the providers the app gives it. */
export function renderWithProviders(element: ReactElement, services: Partial<AppServices> = {}) {
  const value = { ...noServices, ...services };
  const wrap = (child: ReactElement) => (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <ServicesContext.Provider value={value}>{child}</ServicesContext.Provider>
    </PaperProvider>
  );
  const view = render(wrap(element));
  return { ...view, rerenderWith: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** A plain button for test hosts; Android's own Button shows its title in capitals. */
export function TestButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}
