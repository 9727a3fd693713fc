import { BackHandler, type NativeEventSubscription } from 'react-native';

/** Makes the system back gesture close the open drawer, and only that, while it is open. */
export class DrawerBack {
  private subscription: NativeEventSubscription | null = null;

  constructor(private readonly closeDrawer: () => void) {}

  opened(): void {
    this.subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
      this.closed();
      this.closeDrawer();
      return true;
    });
  }

  closed(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Runs a navigation that must come after the drawer's closing; here, at once. */
  afterClosing(navigate: () => void): void {
    navigate();
  }
}
