/**
 * The two theme colours, as 0xAARRGGBB numbers. They are declared with the plain edition's values
 * and set by start-up before the first screen, so screens must read them when they render, never
 * copy them at module load.
 */
export const app_colors = {
  primaryColor: 0xff6541a5,
  primaryLightColor: 0xffebe0ff,
};

/** The red swatch of the app's theme: primary value and its shades. */
export const primarySwatch = {
  primary: 0xffb71c1c,
  shades: {
    50: 0xffffebee,
    100: 0xffffcdd2,
    200: 0xffef9a9a,
    300: 0xffe57373,
    400: 0xffef5350,
    500: 0xfff44336,
    600: 0xffe53935,
    700: 0xffd32f2f,
    800: 0xffc62828,
    900: 0xffb71c1c,
  },
} as const;

/** A 0xAARRGGBB colour as CSS. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
