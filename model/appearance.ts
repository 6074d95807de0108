/** Values of the "appearance" setting, as the appearance page sends them. */
export const Appearance = {
  LIGHT: 'light',
  DARK: 'dark',
  SYSTEM: 'system',
} as const;
export type Appearance = (typeof Appearance)[keyof typeof Appearance];
