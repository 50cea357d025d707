import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { DARK_COLORS, type Scheme } from '@/components/colors';

// The navigators' own surfaces (tab bar, stack cards, drawer) in the app's dark colours;
// the light scheme keeps the library's default as it always had.
const DARK: Theme = {
  ...DarkTheme,
  colors: {
    primary: DARK_COLORS.color_primary,
    background: DARK_COLORS.white,
    card: DARK_COLORS.color_accent,
    text: DARK_COLORS.black,
    border: DARK_COLORS.grey400,
    notification: DARK_COLORS.red500,
  },
};

export const navigationThemeFor = (scheme: Scheme): Theme =>
  scheme === 'dark' ? DARK : DefaultTheme;
