import { _PrincipalScreenState } from '../../app/principal_screen';
import type { PageName } from '../../app/routes';

function stateOnFakePage() {
  const calls: string[] = [];
  const state = new _PrincipalScreenState({
    closeDrawer: () => calls.push('close drawer'),
    push: (page: PageName) => calls.push(`push ${page}`),
  });
  return { state, calls };
}

const icon = { family: 'material', name: 'wifi' } as const;

describe('the drawer entries', () => {
  it.each<[string, number | undefined, boolean, string[]]>([
    ['an onTap action wins over a page index', 1, true, ['onTap']],
    ['an onTap action alone', undefined, true, ['onTap']],
    ['a page index alone closes the drawer, then pushes that page', 1, false, ['close drawer', 'push RepresentanteScreen']],
    ['neither: a touch that changes nothing', undefined, false, []],
  ])('%s', (_case, pageIndex, withOnTap, expected) => {
    const { state, calls } = stateOnFakePage();
    const entry = state._buildDrawerItem(icon, 'Título', pageIndex, withOnTap ? () => calls.push('onTap') : undefined);
    expect(entry.onPress).toEqual(expect.any(Function));
    entry.onPress();
    expect(calls).toEqual(expected);
  });

  it('lists the seven entries in order, the two pages first by index', () => {
    const { state, calls } = stateOnFakePage();
    const entries = state._drawerItems();
    expect(entries.map((entry) => entry.title)).toEqual([
      'Cobertura',
      'Representante Legal',
      '+56 9 4123 9690',
      'contacto@radioorvelin.cl',
      '45 296 9690',
      'Versión 1.0.0',
      'Desarrollador',
    ]);
    expect(entries[2]?.icon).toEqual({ family: 'brands', name: 'whatsapp' });
    entries[0]?.onPress();
    entries[5]?.onPress();
    expect(calls).toEqual(['close drawer', 'push CoberturaScreen']);
  });

  it('closes the drawer before pushing the page, both at once', () => {
    const { state, calls } = stateOnFakePage();
    state._onItemTapped(0);
    expect(calls).toEqual(['close drawer', 'push CoberturaScreen']);
  });
});
