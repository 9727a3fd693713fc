import { emailLink, landlineLink, percentEncode, whatsappLink } from '../../app/contact_links';
import { _PrincipalScreenState } from '../../app/principal_screen';
import type { PageName } from '../../app/routes';
import { FakeLauncher, type LauncherAnswer } from '../fakes/fake_launcher';

function stateOnFakePage(launcher = new FakeLauncher()) {
  const calls: string[] = [];
  const state = new _PrincipalScreenState(
    {
      closeDrawer: () => calls.push('close drawer'),
      push: (page: PageName) => calls.push(`push ${page}`),
      showMessage: (message) => calls.push(`message ${message}`),
      showDeveloperDialog: () => calls.push('developer dialog'),
    },
    launcher,
  );
  state.initState();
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

describe('the contact links', () => {
  it.each([
    ['Consulta desde la App', 'Consulta%20desde%20la%20App'],
    ['Hola, quisiera saber más sobre...', 'Hola%2C%20quisiera%20saber%20m%C3%A1s%20sobre...'],
    ['¡Hola, Radio Orvelin FM!', '%C2%A1Hola%2C%20Radio%20Orvelin%20FM!'],
    ["a-b_c.d!e~f*g'h(i)j", "a-b_c.d!e~f*g'h(i)j"],
    ['uno + dos & tres = 3', 'uno%20%2B%20dos%20%26%20tres%20%3D%203'],
    ['Ñandú ж 📻', '%C3%91and%C3%BA%20%D0%B6%20%F0%9F%93%BB'],
    ['/?#[]@$,;:', '%2F%3F%23%5B%5D%40%24%2C%3B%3A'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  it('builds the WhatsApp, e-mail and landline links from the station settings', () => {
    expect(whatsappLink()).toBe('https://wa.me/+56941239690?text=%C2%A1Hola%2C%20Radio%20Orvelin%20FM!');
    expect(emailLink()).toBe(
      'mailto:contacto@radioorvelin.cl?subject=Consulta%20desde%20la%20App&body=Hola%2C%20quisiera%20saber%20m%C3%A1s%20sobre...',
    );
    expect(landlineLink()).toBe('tel:452969690');
  });
});

describe('the contact actions', () => {
  const actions = [
    ['_launchWhatsApp', whatsappLink(), 'No se pudo abrir WhatsApp.'],
    ['_launchEmail', emailLink(), 'No se pudo abrir el cliente de correo.'],
    ['_launchPhone', landlineLink(), 'No se pudo abrir el teléfono.'],
  ] as const;
  const cases = actions.flatMap(([action, link, failure]) => [
    [action, 'yes', [`canOpen ${link}`, `open ${link}`], []],
    [action, 'no', [`canOpen ${link}`], [`message ${failure}`]],
    [action, 'canOpen fails', [`canOpen ${link}`], [`message ${failure}`]],
    [action, 'open fails', [`canOpen ${link}`, `open ${link}`], [`message ${failure}`]],
  ]) as [(typeof actions)[number][0], LauncherAnswer, string[], string[]][];

  it.each(cases)('%s when the launcher answers %s', async (action, answer, launcherCalls, pageCalls) => {
    const launcher = new FakeLauncher(answer);
    const { state, calls } = stateOnFakePage(launcher);
    await state[action]();
    expect(launcher.calls).toEqual(launcherCalls);
    expect(calls).toEqual(pageCalls);
  });

  it('runs two quick taps as two sequences, each with its own message', async () => {
    const launcher = new FakeLauncher('no', true);
    const { state, calls } = stateOnFakePage(launcher);
    const both = Promise.all([state._launchEmail(), state._launchEmail()]);
    expect(launcher.calls).toHaveLength(2);
    launcher.answerNow();
    await both;
    expect(calls).toEqual(['message No se pudo abrir el cliente de correo.', 'message No se pudo abrir el cliente de correo.']);
  });

  it('drops the message when the main screen is gone by the time the answer comes', async () => {
    const launcher = new FakeLauncher('no', true);
    const { state, calls } = stateOnFakePage(launcher);
    const tap = state._launchWhatsApp();
    state.dispose();
    launcher.answerNow();
    await tap;
    expect(launcher.calls).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('leaves the drawer alone and shows the developer dialog', () => {
    const { state, calls } = stateOnFakePage();
    state._drawerItems()[6]?.onPress();
    expect(calls).toEqual(['developer dialog']);
  });
});
