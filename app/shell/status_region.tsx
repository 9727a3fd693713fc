import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A message for the status region; a new id is a new message, even with the same text. */
export interface StatusMessage {
  id: number;
  text: string;
}

/** Puts a message in the region; the function it returns takes that message out again. */
type Show = (message: StatusMessage) => () => void;

const StatusContext = createContext<Show | null>(null);

/**
 * The app's one polite status region, mounted for the app's whole life: a screen reader
 * reads what is put in a live region that already exists, and most likely not the text of
 * one that appears together with it, as a message bar does.
 */
export function StatusRegion({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<StatusMessage | null>(null);
  const [show] = useState<Show>(() => (message: StatusMessage) => {
    setShown(message);
    return () => setShown((current) => (current === message ? null : current));
  });
  return (
    <StatusContext.Provider value={show}>
      {children}
      <View style={styles.region} accessible role="status" accessibilityLiveRegion="polite" pointerEvents="none">
        {/* A message with the text of the one before is a new node, so it is read again. */}
        {shown && <Text key={shown.id}>{shown.text}</Text>}
      </View>
    </StatusContext.Provider>
  );
}

/** Reads a message out while it is given: a message bar's text, for as long as the bar is up. */
export function useStatusMessage(message: StatusMessage | undefined): void {
  const show = useShow();
  useEffect(() => (message ? show(message) : undefined), [show, message]);
}

function useShow(): Show {
  const show = useContext(StatusContext);
  if (!show) throw new Error('the screens need a StatusRegion above them');
  return show;
}

const styles = StyleSheet.create({
  // Out of sight, still in the accessibility tree: one pixel of the window's corner, clipped,
  // where no glyph reaches. Not transparent, nor off the screen: Android counts a view at
  // alpha 0, or one with no part on the screen, as not visible to the user, and TalkBack
  // may leave a region it cannot see unread.
  region: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
