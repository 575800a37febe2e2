
/**
 * Sets the text style of the device's status bar through a plugin that is imported at the first
 * call, while the browser variant resolves without doing anything; the default style goes through
 * the same `setStyle` in both.
 */
export type StatusBarStyle = 'default' | 'light' | 'dark';

/** The device's status bar. */
export abstract class StatusBarService {
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  setDefaultStyle(): Promise<void> {
    return this.setStyle('default');
  }
}

/** Browsers have no status bar to style. */
export class BrowserStatusBar extends StatusBarService {
  async setStyle(): Promise<void> {}
}


export class CapacitorStatusBar extends StatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    const styles = { default: Style.Default, light: Style.Light, dark: Style.Dark };
    await StatusBar.setStyle({ style: styles[style] });
  }
}
