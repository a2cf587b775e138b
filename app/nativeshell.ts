interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

/**
 * The native shell's bridge sets up window.Capacitor before the page runs; asking it
 * directly keeps Capacitor's own code off the way to the first screen.
 */
function bridge(): CapacitorBridge | undefined {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor;
}

/** True inside the Android or iOS app, false in a browser. */
export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** True inside the iOS app. */
export function isIosShell(): boolean {
  return bridge()?.getPlatform?.() === 'ios';
}
