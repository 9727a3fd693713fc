import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentRef, type Ref } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarraTop } from './barra_top';
import { emailLink, landlineLink, whatsappLink } from './station/contact_links';
import { DeveloperDialog } from './components/developer_dialog';
import { drawerMotion } from './components/drawer_motion';
import { backLayer } from './shell/back_history';
import { usePageFocus } from './shell/page_focus';
import { useReducedMotion } from './shell/reduced_motion';
import { useScreenReaderFocus } from './shell/screen_reader_focus';
import { useStatusMessage, type StatusMessage } from './shell/status_region';
import type { Launcher } from './launcher/launcher';
import { MenuDrawer, type DrawerEntry, type DrawerIcon } from './components/menu_drawer';
import { MyScreen, STRIP_HEIGHT } from './my_screen';
import { SideDrawer } from './components/side_drawer';
import { ReproductorStreaming } from './reproductor_streaming';
import { HEADER_HEIGHT, StationHeader } from './components/station_header';
import type { PageName, RootStack } from './shell/routes';
import { useServices } from './shell/services';
import { useViewState, ViewState } from './shell/view_state';
import { APP_VERSION, EMAIL, LANDLINE_DISPLAY, WHATSAPP_DISPLAY, WORDS, say } from './station/station';

/** What the main screen's state acts on: its drawer, the stack it stands on, its messages and dialog. */
export interface PrincipalPage {
  closeDrawer(): void;
  push(page: PageName): void;
  /** Shows a message bar at the bottom of the main screen. */
  showMessage(message: string): void;
  showDeveloperDialog(): void;
}

/** What a drawer entry does: open one of the pages by its index, or run an action. */
export interface DrawerItemAction {
  pageIndex?: number;
  onTap?: () => void;
  /** What a screen reader says for it, where its title alone does not say what it does. */
  accessibilityLabel?: string;
}

/** The main screen's state: the drawer's pages and what its entries do. */
export class _PrincipalScreenState extends ViewState {
  readonly _pages: readonly PageName[] = ['CoberturaScreen', 'RepresentanteScreen'];

  constructor(
    private readonly _page: PrincipalPage,
    private readonly _launcher: Launcher,
  ) {
    super();
  }

  _buildDrawerItem(
    icon: DrawerIcon,
    title: string,
    { pageIndex, onTap, accessibilityLabel = title }: DrawerItemAction = {},
  ): DrawerEntry {
    // With neither, the entry is text: it has nothing to do when touched.
    const onPress = onTap ?? (pageIndex !== undefined ? () => this._onItemTapped(pageIndex) : undefined);
    return { icon, title, accessibilityLabel, onPress };
  }

  _onItemTapped(pageIndex: number): void {
    const page = this._pages[pageIndex];
    if (page === undefined) return;
    this._page.closeDrawer();
    this._page.push(page);
  }

  async _launchWhatsApp(): Promise<void> {
    await this._launch(whatsappLink(), WORDS.whatsappFailed);
  }

  async _launchEmail(): Promise<void> {
    await this._launch(emailLink(), WORDS.emailFailed);
  }

  async _launchPhone(): Promise<void> {
    await this._launch(landlineLink(), WORDS.phoneFailed);
  }

  /** Shows a message bar; an answer that comes after the screen left the stack shows nothing. */
  _showError(message: string): void {
    if (!this.removed) this._page.showMessage(message);
  }

  _showDeveloperDialog(): void {
    this._page.showDeveloperDialog();
  }

  // A launcher that fails is reported like one that says no: either way the tap must
  // not end in silence.
  private async _launch(link: string, failure: string): Promise<void> {
    try {
      if (await this._launcher.canOpen(link)) {
        await this._launcher.open(link);
        return;
      }
    } catch {
      // reported below
    }
    this._showError(failure);
  }

  _drawerItems(): DrawerEntry[] {
    return [
      this._buildDrawerItem('wifi', WORDS.coverageEntry, { pageIndex: 0 }),
      this._buildDrawerItem('person', WORDS.representativeEntry, { pageIndex: 1 }),
      // The contact entries show only a number or an address; their names say what they do.
      this._buildDrawerItem('whatsapp', WHATSAPP_DISPLAY, {
        onTap: () => void this._launchWhatsApp(),
        accessibilityLabel: say('whatsappEntry', { number: WHATSAPP_DISPLAY }),
      }),
      this._buildDrawerItem('mail-outline', EMAIL, {
        onTap: () => void this._launchEmail(),
        accessibilityLabel: say('emailEntry', { address: EMAIL }),
      }),
      this._buildDrawerItem('phone', LANDLINE_DISPLAY, {
        onTap: () => void this._launchPhone(),
        accessibilityLabel: say('landlineEntry', { number: LANDLINE_DISPLAY }),
      }),
      this._buildDrawerItem('verified', say('version', { version: APP_VERSION })),
      this._buildDrawerItem('build-circle', WORDS.developerEntry, {
        onTap: () => this._showDeveloperDialog(),
      }),
    ];
  }
}

/** The page the app starts on: top bar, header picture, and below it the programme and the player. */
export function PrincipalScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStack>>();
  const { launcher } = useServices();
  const insets = useSafeAreaInsets();
  // 56 high, and higher when its two lines need it: text set large, or a narrow window.
  const { fontScale } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A closed drawer keeps nothing on the page: no Tab stop, nothing for a screen reader.
  const [drawerShown, setDrawerShown] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [messages, setMessages] = useState<readonly Message[]>([]);
  const [bodyHeight, setBodyHeight] = useState<number | null>(null);
  const motion = drawerMotion(useReducedMotion());
  // A drawer that does not slide has no slide's end to wait for: its content goes as it closes.
  if (!drawerOpen && drawerShown && !motion.slides) setDrawerShown(false);
  const { page: pageView, first } = usePageFocus();
  // TalkBack's focus goes into the drawer once it has opened, and back to the menu button once it has closed.
  const { attach: menuButton, focus: focusMenuButton } = useScreenReaderFocus({ also: first, frame: true });
  const { attach: drawerBand, focus: focusDrawerBand } = useScreenReaderFocus();
  const [{ openDrawer, closeDrawer, closeDialog, page }] = useState(() => {
    const drawerLayer = backLayer(() => setDrawerOpen(false));
    const dialogLayer = backLayer(() => setDialogShown(false));
    const closeDrawer = () => {
      drawerLayer.closed();
      setDrawerOpen(false);
    };
    const page: PrincipalPage = {
      closeDrawer,
      push: (name) => drawerLayer.afterClosing(() => navigation.push(name)),
      showMessage: (text) => setMessages((queue) => withMessage(queue, text)),
      showDeveloperDialog: () => {
        dialogLayer.opened();
        setDialogShown(true);
      },
    };
    const openDrawer = () => {
      drawerLayer.opened();
      setDrawerShown(true);
      setDrawerOpen(true);
    };
    const closeDialog = () => {
      dialogLayer.closed();
      setDialogShown(false);
    };
    return { openDrawer, closeDrawer, closeDialog, page };
  });
  const [, state] = useViewState(() => new _PrincipalScreenState(page, launcher));
  const message = messages[0];
  useStatusMessage(message);
  const headerScrolls = bodyHeight !== null && headerScrollsIn(bodyHeight);

  return (
    // While the dialog is up, what lies behind it is out of the accessibility tree.
    <View style={styles.page} ref={pageView as Ref<ComponentRef<typeof View>>} aria-hidden={dialogShown}>
      <SideDrawer
        open={drawerOpen}
        drawerStyle={motion.style}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onTransitionStart={(closing) => !closing && setDrawerShown(true)}
        onTransitionEnd={(closing) => {
          if (!closing) return focusDrawerBand();
          setDrawerShown(false);
          // Not when the drawer closed for a page pushed over the main screen.
          if (navigation.isFocused()) focusMenuButton();
        }}
        overlayAccessibilityLabel={WORDS.closeMenu}
        renderDrawerContent={() =>
          drawerShown && (
            <MenuDrawer entries={state._drawerItems()} open={drawerOpen} onClose={closeDrawer} bandRef={drawerBand} />
          )
        }
      >
        {/* What lies behind the open drawer is out of the accessibility tree. */}
        <View style={styles.page} aria-hidden={drawerOpen}>
          {/* The bar sits below the status bar, which the app draws under (edge to edge). */}
          <Appbar.Header style={[styles.bar, { minHeight: 56 * Math.max(1, fontScale) }]} role="banner">
            <Appbar.Action
              ref={menuButton as Ref<View>}
              icon="menu"
              style={styles.action}
              contentStyle={styles.target}
              accessibilityLabel={WORDS.openMenu}
              onPress={openDrawer}
            />
            <BarraTop />
          </Appbar.Header>
          <View
            style={styles.body}
            onLayout={(event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height)}
          >
            {!headerScrolls && <StationHeader />}
            <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: insets.bottom }} role="main">
              {headerScrolls && <StationHeader />}
              <MyScreen />
              <ReproductorStreaming />
            </ScrollView>
          </View>
        </View>
      </SideDrawer>
      {/* Each failed link shows its own message, one after another, above the open drawer. The
          app's status region reads it out, so the bar is no live region of its own. */}
      <Snackbar
        key={message?.id}
        accessibilityLiveRegion="none"
        aria-hidden
        testID="message-bar"
        visible={message !== undefined}
        onDismiss={() => setMessages((queue) => queue.slice(1))}
      >
        {message?.text ?? ''}
      </Snackbar>
      <DeveloperDialog visible={dialogShown} onDismiss={closeDialog} />
    </View>
  );
}

/**
 * Whether the body below the top bar is too short to keep the header block fixed: it stays
 * fixed while a whole strip still fits below it, and scrolls away with the content in a
 * shorter window (a phone held sideways, a window at 400 % zoom) so that the strip and the
 * player can be scrolled to.
 */
function headerScrollsIn(bodyHeight: number): boolean {
  return bodyHeight < HEADER_HEIGHT + STRIP_HEIGHT;
}

type Message = StatusMessage;

let nextMessageId = 0;

/**
 * The queue with one more message bar. A message already waiting is not queued again, and
 * the one on screen at most once more: an entry tapped twenty times shows its bar twice,
 * not for a minute.
 */
export function withMessage(queue: readonly Message[], text: string): readonly Message[] {
  if (queue.slice(1).some((message) => message.text === text)) return queue;
  return [...queue, { id: nextMessageId++, text }];
}

const styles = StyleSheet.create({
  bar: { height: 'auto' },
  // 48 by 48 to touch, Material's least, in the room its 40-wide button and margins took.
  action: { width: 48, height: 48, margin: 2 },
  target: { width: 48, height: 48 },
  page: { flex: 1 },
  body: { flex: 1 },
});
