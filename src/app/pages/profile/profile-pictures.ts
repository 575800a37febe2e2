import type { ThemeName } from '../../services/theme.service';

const IMAGES = 'assets/images/';

/** The panel's logo under each theme. */
export const LOGOS: Readonly<Record<ThemeName, string>> = {
  default: IMAGES + 'logo-no-bg.png',
  gov: IMAGES + 'theme/gov/governoveltria_A.png',
  Zephra: IMAGES + 'theme/Zephra/governoveltria_A.png',
};

/** The panel's close control under each theme. */
export const CLOSE_ICONS: Readonly<Record<ThemeName, string>> = {
  default: IMAGES + 'icons-search-close.svg',
  gov: IMAGES + 'theme/gov/icons-search-close.svg',
  Zephra: IMAGES + 'theme/Zephra/icons-search-close.svg',
};
