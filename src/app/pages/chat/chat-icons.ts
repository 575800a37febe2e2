import type { ThemeName } from '../../services/theme.service';

export type ChatIconName =
  | 'icons-chat-new-conversation'
  | 'icons-chat-new-group'
  | 'icons-chat-chat-40'
  | 'icons-chat-group-chat-40';

/** The icon file of the theme; in the "gov" and other themes a selected entry shows its hover variant. */
export function chatIcon(theme: ThemeName | string, name: ChatIconName, selected = false): string {
  if (theme === 'default') return `assets/images/${name}.svg`;
  const hover = selected && name.endsWith('-40') ? '-hover' : '';
  return `assets/images/theme/${theme}/${name}${hover}.svg`;
}
