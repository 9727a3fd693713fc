import type { Launcher } from './launcher';

const WEB_LINK = /^https?:/i;
/** The schemes handed to the system's own apps, the mail app and the dialer, from a frame. */
export const SYSTEM_SCHEMES = ['mailto:', 'tel:'];
const HANDED_LINK = new RegExp(`^(https?:|${SYSTEM_SCHEMES.join('|')})`, 'i');

// The frame that hands mail and phone links to the system, so that the app's own page never
// navigates (and its radio never stops); it goes once the browser has had time to hand it on.
const HAND_OVER_MS = 5_000;

function handToSystem(url: string): void {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), HAND_OVER_MS);
}

/** Web links open in a new tab; mail and phone links go to the system's app for them. */
export const systemLauncher: Launcher = {
  canOpen: async (url) => HANDED_LINK.test(url),
  async open(url) {
    if (!WEB_LINK.test(url)) return handToSystem(url);
    const opened = window.open(url, '_blank');
    // A pop-up blocker gives nothing back: the link did not open.
    if (!opened) throw new Error('the browser blocked the new tab');
    // The new tab gets no hold on the app's page.
    opened.opener = null;
  },
};

({ systemLauncher }) satisfies typeof import('./system_launcher');
