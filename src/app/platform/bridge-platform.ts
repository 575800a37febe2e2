/** What the device app's bridge leaves on the window before the page's scripts run. */
interface BridgeWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The bridge's platform name, "android" or "ios" inside the device app, else "web": the same test
 * the bridge runtime makes, without loading the runtime at start-up (the plugins bring it along
 * when first used).
 */
export function bridgePlatform(win: BridgeWindow = window as BridgeWindow): string {
  if (win.CapacitorCustomPlatform?.name) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the device app. */
export function isNativeBridge(win?: BridgeWindow): boolean {
  return bridgePlatform(win) !== 'web';
}
