/** An icon that follows the theme: "assets/images/" for "default", the theme's folder otherwise. */
export function themedIcon(theme: string, file: string): string {
  return theme === 'default' ? `assets/images/${file}` : `assets/images/theme/${theme}/${file}`;
}
