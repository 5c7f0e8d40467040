import { app_colors, cssColor, primarySwatch } from './app_colors';

/**
 * Puts the edition's colours on the root element as custom properties, so stylesheets follow
 * whatever start-up set in app_colors without any screen reading the numbers itself.
 */
export function applyThemeColors(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--trellan-primary', cssColor(app_colors.primaryColor));
  root.style.setProperty('--trellan-primary-light', cssColor(app_colors.primaryLightColor));
  root.style.setProperty('--trellan-swatch', cssColor(primarySwatch.primary));
}
