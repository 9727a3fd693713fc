/*
 * Checks the main screen's state object without rendering the screen. Each test puts the state on
 * a fake page and a fake launcher, taps a drawer entry or runs a contact action, then compares
 * what the two fakes wrote down. Page effects (drawer, pages, messages, dialog) land in `calls`,
 * while link requests land in `launcher.calls`, so a test can show that an action touched one side
 * and left the other alone. The later tests hold the launcher's answer back to check what happens
 * between a tap and its answer.
 */
import { emailLink, landlineLink, whatsappLink } from '../../app/station/contact_links';
import { APP_VERSION, EMAIL, LANDLINE_DISPLAY, WHATSAPP_DISPLAY } from '../../app/station/station';
import { _PrincipalScreenState } from '../../app/principal_screen';
import type { PageName } from '../../app/shell/routes';
import { FakeLauncher, type LauncherAnswer } from '../support/fakes/fake_launcher';
import { insertState } from '../support/view_state';

/**
 * The page's callbacks all write to one array, so a single `toEqual` checks both which of them ran
 * and in what order. A test that needs to read the links, or to choose the launcher's answer,
 * passes its own launcher.
 */
function stateOnFakePage(launcher = new FakeLauncher()) {
  const calls: string[] = [];
  const inserted = insertState(
    new _PrincipalScreenState(
      {
        closeDrawer: () => calls.push('close drawer'),
        push: (page: PageName) => calls.push(`push ${page}`),
        showMessage: (message) => calls.push(`message ${message}`),
        showDeveloperDialog: () => calls.push('developer dialog'),
      },
      launcher,
    ),
  );
  return { state: inserted.state, remove: inserted.remove, calls };
}

const icon = 'wifi';

describe('the drawer entries', () => {
  // The expected list does double duty: its contents are the calls after a tap, and its being
  // empty means the entry must have no press handler. In the first row both a page index of 1 and
  // an onTap are given, and only 'onTap' may be recorded, so the drawer is neither closed nor a
  // page pushed.
  it.each<[string, number | undefined, boolean, string[]]>([
    ['an onTap action wins over a page index', 1, true, ['onTap']],
    ['an onTap action alone', undefined, true, ['onTap']],
    [
      'a page index alone closes the drawer, then pushes that page',
      1,
      false,
      ['close drawer', 'push RepresentanteScreen'],
    ],
    ['neither: text, with nothing to press', undefined, false, []],
  ])('%s', (_case, pageIndex, withOnTap, expected) => {
    const { state, calls } = stateOnFakePage();
    const onTap = withOnTap ? () => calls.push('onTap') : undefined;
    const entry = state._buildDrawerItem(icon, 'Título', { pageIndex, onTap });
    // An entry that does something is a button; one that does nothing has no press handler.
    expect(entry.onPress !== undefined).toBe(expected.length > 0);
    entry.onPress?.();
    expect(calls).toEqual(expected);
  });

  it.each<[number, string, string, string[], string[]]>([
    [0, 'wifi', 'Cobertura', ['close drawer', 'push CoberturaScreen'], []],
    [1, 'person', 'Representante Legal', ['close drawer', 'push RepresentanteScreen'], []],
    [2, 'whatsapp', `${WHATSAPP_DISPLAY}, escribir por WhatsApp`, [], [whatsappLink()]],
    [3, 'mail-outline', `${EMAIL}, escribir un correo`, [], [emailLink()]],
    [4, 'phone', `${LANDLINE_DISPLAY}, llamar`, [], [landlineLink()]],
    [5, 'verified', `Versión ${APP_VERSION}`, [], []],
    [6, 'build-circle', 'Desarrollador', ['developer dialog'], []],
  ])(
    'entry %i shows its %s icon, reads as "%s", and does what it says on a tap',
    async (index, entryIcon, label, pageCalls, links) => {
      const launcher = new FakeLauncher();
      const { state, calls } = stateOnFakePage(launcher);
      const entry = state._drawerItems()[index];
      expect(entry).toMatchObject({ icon: entryIcon, accessibilityLabel: label });
      // The version entry has no page calls and no links, so 0 + 0 > 0 is false and it must not
      // have a handler.
      expect(entry?.onPress !== undefined).toBe(pageCalls.length + links.length > 0);
      entry?.onPress?.();
      // `onPress` gives the test no promise to wait on, yet opening a link takes two asynchronous
      // steps. Waiting for `setImmediate` lets the pending promise callbacks run, so that 'open'
      // is recorded as well as 'canOpen' before the comparison.
      await new Promise((resolve) => setImmediate(resolve));
      expect(calls).toEqual(pageCalls);
      // One link becomes two expected calls, the question and then the opening. No links become an
      // empty list, so the page and dialog entries must not ask the launcher anything.
      expect(launcher.calls).toEqual(links.flatMap((link) => [`canOpen ${link}`, `open ${link}`]));
    },
  );

  it('lists the seven entries in order, the two pages first by index', () => {
    const { state, calls } = stateOnFakePage();
    const entries = state._drawerItems();
    expect(entries.map((entry) => entry.title)).toEqual([
      'Cobertura',
      'Representante Legal',
      WHATSAPP_DISPLAY,
      EMAIL,
      LANDLINE_DISPLAY,
      `Versión ${APP_VERSION}`,
      'Desarrollador',
    ]);
    expect(entries[2]?.icon).toBe('whatsapp');
    entries[0]?.onPress?.();
    expect(calls).toEqual(['close drawer', 'push CoberturaScreen']);
  });

  it('closes the drawer before pushing the page, both at once', () => {
    const { state, calls } = stateOnFakePage();
    // There is no await between this call and the check, so a push put off until the drawer had
    // finished closing would fail here.
    state._onItemTapped(0);
    expect(calls).toEqual(['close drawer', 'push CoberturaScreen']);
  });
});

describe('the contact actions', () => {
  const actions = [
    ['_launchWhatsApp', whatsappLink(), 'No se pudo abrir WhatsApp.'],
    ['_launchEmail', emailLink(), 'No se pudo abrir el cliente de correo.'],
    ['_launchPhone', landlineLink(), 'No se pudo abrir el teléfono.'],
  ] as const;
  // Three actions times four answers make twelve cases. A `canOpen` that fails counts as a 'no':
  // no opening is tried and the message is shown. The cast keeps the action typed as one of the
  // three method names, which lets `state[action]()` compile.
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
    // With the second argument true, the launcher holds its answers until `answerNow`.
    const launcher = new FakeLauncher('no', true);
    const { state, calls } = stateOnFakePage(launcher);
    const both = Promise.all([state._launchEmail(), state._launchEmail()]);
    // Both questions are out before either is answered, so the second tap neither waits for the
    // first nor is swallowed by it.
    expect(launcher.calls).toHaveLength(2);
    launcher.answerNow();
    await both;
    expect(calls).toEqual([
      'message No se pudo abrir el cliente de correo.',
      'message No se pudo abrir el cliente de correo.',
    ]);
  });

  it('drops the message when the main screen is gone by the time the answer comes', async () => {
    const launcher = new FakeLauncher('no', true);
    const { state, remove, calls } = stateOnFakePage(launcher);
    const tap = state._launchWhatsApp();
    // The removal has to fall between the tap and the answer. Answering first would let the
    // message through while the screen is still there.
    remove();
    launcher.answerNow();
    await tap;
    expect(launcher.calls).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('leaves the drawer alone and shows the developer dialog', () => {
    const { state, calls } = stateOnFakePage();
    // The expected list has no 'close drawer', unlike the page entries: the dialog opens over a
    // drawer that stays open.
    state._drawerItems()[6]?.onPress?.();
    expect(calls).toEqual(['developer dialog']);
  });
});
