// Material's drawer, on the phone and in the browser alike: 360 wide at most, never over the
// last 56 of the screen, and a quarter of a second to slide in or out.
export const DRAWER_MAX_WIDTH = 360;
export const DRAWER_KEPT_VISIBLE = 56;
export const DRAWER_MOVE_MS = 250;

export function drawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(DRAWER_MAX_WIDTH, screenWidth - DRAWER_KEPT_VISIBLE));
}
