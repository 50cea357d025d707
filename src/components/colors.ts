// Material Design palette values, plus the app's own five colours.
const material = {
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red200: '#EF9A9A',
  red300: '#E57373',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  red900: '#B71C1C',
  pink50: '#FCE4EC',
  pink100: '#F8BBD0',
  pink200: '#F48FB1',
  pink300: '#F06292',
  pink400: '#EC407A',
  pink500: '#E91E63',
  pink600: '#D81B60',
  pink700: '#C2185B',
  pink800: '#AD1457',
  pink900: '#880E4F',
  purple50: '#F3E5F5',
  purple100: '#E1BEE7',
  purple200: '#CE93D8',
  purple300: '#BA68C8',
  purple400: '#AB47BC',
  purple500: '#9C27B0',
  purple600: '#8E24AA',
  purple700: '#7B1FA2',
  purple800: '#6A1B9A',
  purple900: '#4A148C',
  deepPurple50: '#EDE7F6',
  deepPurple100: '#D1C4E9',
  deepPurple200: '#B39DDB',
  deepPurple300: '#9575CD',
  deepPurple400: '#7E57C2',
  deepPurple500: '#673AB7',
  deepPurple600: '#5E35B1',
  deepPurple700: '#512DA8',
  deepPurple800: '#4527A0',
  deepPurple900: '#311B92',
  indigo50: '#E8EAF6',
  indigo100: '#C5CAE9',
  indigo200: '#9FA8DA',
  indigo300: '#7986CB',
  indigo400: '#5C6BC0',
  indigo500: '#3F51B5',
  indigo600: '#3949AB',
  indigo700: '#303F9F',
  indigo800: '#283593',
  indigo900: '#1A237E',
  blue50: '#E3F2FD',
  blue100: '#BBDEFB',
  blue200: '#90CAF9',
  blue300: '#64B5F6',
  blue400: '#42A5F5',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  lightBlue50: '#E1F5FE',
  lightBlue100: '#B3E5FC',
  lightBlue200: '#81D4FA',
  lightBlue300: '#4FC3F7',
  lightBlue400: '#29B6F6',
  lightBlue500: '#03A9F4',
  lightBlue600: '#039BE5',
  lightBlue700: '#0288D1',
  lightBlue800: '#0277BD',
  lightBlue900: '#01579B',
  cyan50: '#E0F7FA',
  cyan100: '#B2EBF2',
  cyan200: '#80DEEA',
  cyan300: '#4DD0E1',
  cyan400: '#26C6DA',
  cyan500: '#00BCD4',
  cyan600: '#00ACC1',
  cyan700: '#0097A7',
  cyan800: '#00838F',
  cyan900: '#006064',
  teal50: '#E0F2F1',
  teal100: '#B2DFDB',
  teal200: '#80CBC4',
  teal300: '#4DB6AC',
  teal400: '#26A69A',
  teal500: '#009688',
  teal600: '#00897B',
  teal700: '#00796B',
  teal800: '#00695C',
  teal900: '#004D40',
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green300: '#81C784',
  green400: '#66BB6A',
  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  lightGreen50: '#F1F8E9',
  lightGreen100: '#DCEDC8',
  lightGreen200: '#C5E1A5',
  lightGreen300: '#AED581',
  lightGreen400: '#9CCC65',
  lightGreen500: '#8BC34A',
  lightGreen600: '#7CB342',
  lightGreen700: '#689F38',
  lightGreen800: '#558B2F',
  lightGreen900: '#33691E',
  lime50: '#F9FBE7',
  lime100: '#F0F4C3',
  lime200: '#E6EE9C',
  lime300: '#DCE775',
  lime400: '#D4E157',
  lime500: '#CDDC39',
  lime600: '#C0CA33',
  lime700: '#AFB42B',
  lime800: '#9E9D24',
  lime900: '#827717',
  yellow50: '#FFFDE7',
  yellow100: '#FFF9C4',
  yellow200: '#FFF59D',
  yellow300: '#FFF176',
  yellow400: '#FFEE58',
  yellow500: '#FFEB3B',
  yellow600: '#FDD835',
  yellow700: '#FBC02D',
  yellow800: '#F9A825',
  yellow900: '#F57F17',
  amber50: '#FFF8E1',
  amber100: '#FFECB3',
  amber200: '#FFE082',
  amber300: '#FFD54F',
  amber400: '#FFCA28',
  amber500: '#FFC107',
  amber600: '#FFB300',
  amber700: '#FFA000',
  amber800: '#FF8F00',
  amber900: '#FF6F00',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange200: '#FFCC80',
  orange300: '#FFB74D',
  orange400: '#FFA726',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  orange900: '#E65100',
  deepOrange50: '#FBE9E7',
  deepOrange100: '#FFCCBC',
  deepOrange200: '#FFAB91',
  deepOrange300: '#FF8A65',
  deepOrange400: '#FF7043',
  deepOrange500: '#FF5722',
  deepOrange600: '#F4511E',
  deepOrange700: '#E64A19',
  deepOrange800: '#D84315',
  deepOrange900: '#BF360C',
  brown50: '#EFEBE9',
  brown100: '#D7CCC8',
  brown200: '#BCAAA4',
  brown300: '#A1887F',
  brown400: '#8D6E63',
  brown500: '#795548',
  brown600: '#6D4C41',
  brown700: '#5D4037',
  brown800: '#4E342E',
  brown900: '#3E2723',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  blueGrey50: '#ECEFF1',
  blueGrey100: '#CFD8DC',
  blueGrey200: '#B0BEC5',
  blueGrey300: '#90A4AE',
  blueGrey400: '#78909C',
  blueGrey500: '#607D8B',
  blueGrey600: '#546E7A',
  blueGrey700: '#455A64',
  blueGrey800: '#37474F',
  blueGrey900: '#263238',
};

export const COLORS = {
  ...material,
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  color_primary: '#14499E',
  color_primary_dark: '#0A2971',
  color_accent: '#FFFFFF',
  lightGray: '#F2F2F2',
  blackTransparent: 'rgba(0,0,0,0.5)',
} as const;

export type ColorName = keyof typeof COLORS;

export type Scheme = 'light' | 'dark';
export type Palette = { readonly [K in ColorName]: string };

/**
 * Dark counterparts of the names the screens look up through the theme; names no screen
 * uses keep their value. A name keeps its role: `white` is the page and card surface and
 * whatever is drawn on a coloured fill, `black` the text and icons on those surfaces, so
 * each pair keeps its contrast. Pictures, and words drawn over pictures, use `COLORS`.
 */
export const DARK_COLORS: Palette = {
  ...COLORS,
  white: '#121212',
  black: '#ECECEC',
  color_primary: '#8AB4F8',
  color_primary_dark: '#10244F',
  color_accent: '#1E1E1E',
  lightGray: '#242424',
  blackTransparent: 'rgba(0,0,0,0.7)',
  grey200: '#2E2E2E',
  grey300: '#2A2A2A',
  grey400: '#4A4A4A',
  grey600: '#A0A0A0',
  grey700: '#B0B0B0',
  grey800: '#BDBDBD',
  grey900: '#F5F5F5',
  red500: '#FF6E6E',
  red600: '#FF6E6E',
  red700: '#FF8A80',
  yellow100: '#3A3000',
  yellow800: '#8A6D00',
  // the category fills carry their own text colour (readableTextOn) and stay recognisable
  lightBlue500: COLORS.lightBlue500,
  purple500: COLORS.purple500,
  pink500: COLORS.pink500,
};

export const PALETTES: Record<Scheme, Palette> = { light: COLORS, dark: DARK_COLORS };

/** Badge colour for a tab or chip tapped at `index`: a cycle of three up to 9, purple from 10. */
export function badgeColour(index: number): string {
  if (index >= 10) return COLORS.purple500;
  return [COLORS.lightBlue500, COLORS.purple500, COLORS.pink500][index % 3];
}

/** Background of a selected chip by its own position: it differs from the badge from 3 on. */
export function chipColour(index: number): string {
  if (index === 1) return COLORS.purple500;
  if (index === 2) return COLORS.pink500;
  return COLORS.lightBlue500;
}

/** Relative luminance of a `#RRGGBB` colour, as WCAG defines it; null for other forms. */
function luminance(colour: string): number | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return null;
  const [r, g, b] = match.slice(1).map((part) => {
    const value = parseInt(part, 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two `#RRGGBB` colours, from 1 to 21; null if either is in another form. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Text colour for words drawn on a coloured fill: white or black, whichever stands out
 * more. Black rather than a softer dark grey, which falls short on the pink fill.
 */
export function readableTextOn(fill: string): string {
  const onWhite = contrastRatio(fill, COLORS.white);
  const onBlack = contrastRatio(fill, COLORS.black);
  if (onWhite === null || onBlack === null) return COLORS.white;
  return onBlack > onWhite ? COLORS.black : COLORS.white;
}
