import { useEffect, useRef, type ComponentRef, type Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { DRAWER_KEPT_VISIBLE, DRAWER_MAX_WIDTH, DRAWER_MOVE_MS } from './drawer_size';
import type { SideDrawerProps } from './side_drawer';
import { PALETTE } from '../shell/theme';

const SLIDE = `${DRAWER_MOVE_MS}ms`;
// The page's own width, which the browser knows before any script runs: a width measured by
// the script would be the pre-rendered page's none, which hydration keeps.
const WIDTH = `min(calc(100% - ${DRAWER_KEPT_VISIBLE}px), ${DRAWER_MAX_WIDTH}px)`;

/**
 * The main screen's side drawer in the browser: the phone's layers and size, slid by a CSS
 * transition, which less motion turns off (drawer_motion.web.ts). It opens by the menu button
 * and closes by a click on the shaded area, Escape (modal_focus.web.ts) or the browser's back.
 */
export function SideDrawer({
  open,
  onClose,
  onTransitionStart,
  onTransitionEnd,
  overlayAccessibilityLabel,
  drawerStyle,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const panel = useRef<HTMLElement | null>(null);
  // The slide's events report whether the drawer is closing, as it is told when they come.
  const latest = useRef({ open, onTransitionStart, onTransitionEnd });
  useEffect(() => {
    latest.current = { open, onTransitionStart, onTransitionEnd };
  });
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const slide = (event: TransitionEvent) => event.target === element && event.propertyName === 'transform';
    const started = (event: TransitionEvent) =>
      slide(event) && latest.current.onTransitionStart?.(!latest.current.open);
    const ended = (event: TransitionEvent) => slide(event) && latest.current.onTransitionEnd?.(!latest.current.open);
    element.addEventListener('transitionstart', started);
    element.addEventListener('transitionend', ended);
    return () => {
      element.removeEventListener('transitionstart', started);
      element.removeEventListener('transitionend', ended);
    };
  }, []);

  return (
    <View style={styles.container}>
      <View style={styles.container} aria-hidden={open}>
        {children}
      </View>
      <View
        style={[styles.overlay, { opacity: open ? 1 : 0 }]}
        pointerEvents={open ? 'auto' : 'none'}
        aria-hidden={!open}
      >
        <Pressable
          style={styles.container}
          role="button"
          aria-label={overlayAccessibilityLabel}
          disabled={!open}
          focusable={open}
          onPress={onClose}
        />
      </View>
      {/* Off the screen by its own width while closed, and moved by that much to open, so that
          a window resized while the drawer is closed moves nothing. */}
      <View
        ref={panel as Ref<ComponentRef<typeof View>>}
        style={[styles.drawer, { transform: [{ translateX: open ? '100%' : '0%' }] }, drawerStyle]}
        aria-hidden={!open}
      >
        {renderDrawerContent()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    transition: `opacity ${SLIDE}`,
  } as object,
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: WIDTH,
    left: `calc(${WIDTH} * -1)`,
    backgroundColor: PALETTE.surface,
    transition: `transform ${SLIDE}`,
  } as ViewStyle,
});

({ SideDrawer }) satisfies typeof import('./side_drawer');
