import { StatusBar, Style } from '@capacitor/status-bar';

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

const STYLES: Record<StatusBarStyle, Style> = {
  default: Style.Default,
  light: Style.Light,
  dark: Style.Dark,
};

export class CapacitorStatusBar extends StatusBarService {
  async setStyle(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: STYLES[style] });
  }
}
