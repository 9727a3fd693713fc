/*
 * Renders the coverage page and the legal representative page and compares their texts with the
 * station fixture. showPage mounts a page as the sole route of a native stack with its header off,
 * and resolves once the back button is there, so the checks that follow read a rendered page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CoberturaScreen } from '../../app/cobertura_screen';
import { RepresentanteScreen } from '../../app/representante_screen';
import { renderWithProviders } from '../support/render';
import { station } from '../support/station';

const Stack = createNativeStackNavigator();

async function showPage(page: ComponentType) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByRole('button', { name: 'Volver' });
}

const { legalEntity, representativeRole, location, coverage, programming } = station.information;

describe('the station information pages', () => {
  it.each<[string, ComponentType, string[]]>([
    [
      'the coverage page',
      CoberturaScreen,
      [
        'INFORMACION COBERTURA',
        'REPRESENTANTE\n',
        legalEntity + '\n',
        'COBERTURA\n',
        coverage + '\n',
        'PROGRAMACION\n',
        programming,
      ],
    ],
    [
      'the legal representative page',
      RepresentanteScreen,
      [
        'Representante',
        'Nombre:',
        legalEntity,
        'Cargo:',
        representativeRole,
        'Ubicación:',
        location,
        'Cobertura:',
        coverage,
      ],
    ],
  ])('%s shows every text exactly, in order', async (_case, page, texts) => {
    await showPage(page);
    // The pattern matches line breaks too, and the children are joined without trimming, so
    // 'COBERTURA\n' is found only if the break is part of that text.
    const inOrder = screen.getAllByText(/[\s\S]+/).map((node) => [node.props.children].flat().join(''));
    const positions = texts.map((text) => inOrder.indexOf(text));
    expect(positions).not.toContain(-1);
    // The copy matters: sort works in place, and sorting positions itself would compare the array
    // with itself. The numeric comparison keeps 9 before 10, which the default string order would
    // swap.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('keeps the labels of the representative rows on one line and lets the values wrap', async () => {
    await showPage(RepresentanteScreen);
    expect(screen.getByText('Ubicación:').props.numberOfLines).toBe(1);
    expect(screen.getByText(coverage).props.numberOfLines).toBeUndefined();
  });
});
