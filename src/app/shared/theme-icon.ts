/** An icon that follows the theme: "assets/images/" for "default", the theme's folder otherwise. */
export function themedIcon(theme: string, file: string): string {
  return theme === 'default' ? `assets/images/${file}` : `assets/images/theme/${theme}/${file}`;
}

/** Image of a themed icon (file name without ".svg"). */
export function themedImage(file: string, theme: string, highlighted = false): string {
  // only the gov theme has highlighted variants
  return themedIcon(theme, `${file}${highlighted && theme === 'gov' ? '-hover' : ''}.svg`);
}
