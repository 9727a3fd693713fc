import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { PALETTE } from '../shell/theme';
import { useReducedMotion } from '../shell/reduced_motion';
import { DRAWER_MOVE_MS, drawerWidth } from './drawer_size';

export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** A move towards open (false) or closed (true) begins; and ends. */
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  overlayAccessibilityLabel: string;
  /** Added to the drawer's own style. */
  drawerStyle?: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

// A closed drawer answers a swipe that starts this close to the leading edge.
const EDGE_WIDTH = 32;
const FLING_VELOCITY = 500;

/** Where the drawer stands, from 0 (closed) to 1 (open), driven on the UI thread where it can be. */
class DrawerMotion {
  readonly progress: Animated.Value;
  private target: boolean;
  private dragFrom = 0;
  private animation: Animated.CompositeAnimation | null = null;

  constructor(open: boolean) {
    this.target = open;
    this.progress = new Animated.Value(open ? 1 : 0);
  }

  /** Moves to open or closed, unless it is there or on its way already. */
  /** With `still`, for a listener who asked the system for less motion, the drawer is there at once. */
  moveTo(open: boolean, { onTransitionStart, onTransitionEnd, still }: Transitions, again = false): void {
    if (open === this.target && !again) return;
    this.target = open;
    this.animation?.stop();
    onTransitionStart?.(!open);
    this.animation = Animated.timing(this.progress, {
      toValue: open ? 1 : 0,
      duration: still ? 0 : DRAWER_MOVE_MS,
      useNativeDriver: true,
    });
    this.animation.start(({ finished }) => {
      if (finished) onTransitionEnd?.(!open);
    });
  }

  dragStart(): void {
    this.animation?.stop();
    this.dragFrom = this.target ? 1 : 0;
  }

  drag(translationX: number, width: number): void {
    this.progress.setValue(Math.min(1, Math.max(0, this.dragFrom + translationX / width)));
  }

  /** Open or closed after a drag: flung that way, or else past half way. */
  dragEnd(translationX: number, velocityX: number, width: number): boolean {
    if (Math.abs(velocityX) > FLING_VELOCITY) return velocityX > 0;
    return this.dragFrom + translationX / width > 0.5;
  }
}

type Transitions = Pick<SideDrawerProps, 'onTransitionStart' | 'onTransitionEnd'> & { still: boolean };

/**
 * The main screen's side drawer on the phone, from React Native's own animations and the
 * gesture handler the strip uses already: it opens by a swipe from the leading edge, closes
 * by a swipe back, a tap on the shaded area or the back button, and brings in no animation
 * library of its own.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  onTransitionStart,
  onTransitionEnd,
  overlayAccessibilityLabel,
  drawerStyle,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = drawerWidth(screenWidth);
  const [motion] = useState(() => new DrawerMotion(open));
  const still = useReducedMotion();
  useEffect(() => {
    motion.moveTo(open, { onTransitionStart, onTransitionEnd, still });
  }, [motion, open, onTransitionStart, onTransitionEnd, still]);
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [open, onClose]);

  // A drag that ends where it began goes back there; one that crossed over opens or closes.
  const settle = (toOpen: boolean) => {
    if (toOpen === open) motion.moveTo(open, { onTransitionStart, onTransitionEnd, still }, true);
    else if (toOpen) onOpen();
    else onClose();
  };
  const swipe = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-10, 10],
    failOffsetY: [-20, 20],
    hitSlop: open ? undefined : { left: 0, width: EDGE_WIDTH },
    onActivate: () => motion.dragStart(),
    onUpdate: (event) => motion.drag(event.translationX, width),
    onDeactivate: (event) => settle(motion.dragEnd(event.translationX, event.velocityX, width)),
  });

  const translateX = motion.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.container}>
        <View style={styles.container} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        <Animated.View
          style={[styles.overlay, { opacity: motion.progress }]}
          pointerEvents={open ? 'auto' : 'none'}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          <Pressable
            style={styles.container}
            accessibilityRole="button"
            accessibilityLabel={overlayAccessibilityLabel}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          style={[styles.drawer, drawerStyle, { width, transform: [{ translateX }] }]}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          {renderDrawerContent()}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: PALETTE.surface },
});
