import type { StyleProviderProps } from '@ui-kitten/components/theme/style/styleProvider.component';
import light from '@eva-design/eva/themes/light.json';

// The kit's strict tokens and the mappings of the one kit component the app draws, its
// spinner. The kit's full mapping covers all 34 of its components and would be bundled
// and processed at every start; add a component's entry here before drawing it.
import kitMapping from './kitMapping.json';
// the same mapping as processed at build time (scripts/build/kitStyles.ts): the kit's
// processor then stays out of the start
import processedKitStyles from './kitStyles.json';

// Colour scales laid over the kit's light theme.
export const THEME_COLOURS: Record<string, string> = {
  'color-primary-100': '#CEE6FA',
  'color-primary-200': '#9FCAF5',
  'color-primary-300': '#6BA2E1',
  'color-primary-400': '#437AC4',
  'color-primary-500': '#14499E',
  'color-primary-600': '#0E3887',
  'color-primary-700': '#0A2971',
  'color-primary-800': '#061D5B',
  'color-primary-900': '#03144B',
  'color-success-100': '#DBF8D1',
  'color-success-200': '#B2F2A5',
  'color-success-300': '#7ADA72',
  'color-success-400': '#49B54A',
  'color-success-500': '#1B8426',
  'color-success-600': '#137126',
  'color-success-700': '#0D5F25',
  'color-success-800': '#084C22',
  'color-success-900': '#053F20',
  'color-info-100': '#C8F5FA',
  'color-info-200': '#93E5F6',
  'color-info-300': '#5BC5E3',
  'color-info-400': '#329DC9',
  'color-info-500': '#006BA5',
  'color-info-600': '#00538D',
  'color-info-700': '#003E76',
  'color-info-800': '#002C5F',
  'color-info-900': '#001F4F',
  'color-warning-100': '#FEF2CB',
  'color-warning-200': '#FEE298',
  'color-warning-300': '#FECD65',
  'color-warning-400': '#FDB83F',
  'color-warning-500': '#FC9700',
  'color-warning-600': '#D87900',
  'color-warning-700': '#B55D00',
  'color-warning-800': '#924500',
  'color-warning-900': '#783400',
  'color-danger-100': '#FDE1D0',
  'color-danger-200': '#FBBDA2',
  'color-danger-300': '#F48F73',
  'color-danger-400': '#EA644F',
  'color-danger-500': '#DD241A',
  'color-danger-600': '#BE1318',
  'color-danger-700': '#9F0D1E',
  'color-danger-800': '#800820',
  'color-danger-900': '#6A0421',
};

export const appTheme = { ...light, ...THEME_COLOURS };

// What the kit's dark theme changes in its light one: 21 of its 312 tokens. Laid over the
// light theme here rather than bundling the kit's whole dark theme on the first screen.
const KIT_DARK: Record<string, string> = {
  'background-basic-color-1': '$color-basic-800',
  'background-basic-color-2': '$color-basic-900',
  'background-basic-color-3': '$color-basic-1000',
  'background-basic-color-4': '$color-basic-1100',
  'background-alternative-color-1': '$color-basic-100',
  'background-alternative-color-2': '$color-basic-200',
  'background-alternative-color-3': '$color-basic-300',
  'background-alternative-color-4': '$color-basic-400',
  'border-basic-color-1': '$color-basic-800',
  'border-basic-color-2': '$color-basic-900',
  'border-basic-color-3': '$color-basic-1000',
  'border-basic-color-4': '$color-basic-1100',
  'border-basic-color-5': '$color-basic-1100',
  'border-alternative-color-1': '$color-basic-100',
  'border-alternative-color-2': '$color-basic-200',
  'border-alternative-color-3': '$color-basic-300',
  'border-alternative-color-4': '$color-basic-400',
  'border-alternative-color-5': '$color-basic-500',
  'text-basic-color': '$color-basic-100',
  'text-alternate-color': '$color-basic-900',
  'outline-color': '$color-basic-700',
};

export const appDarkTheme = { ...light, ...KIT_DARK, ...THEME_COLOURS };

export const kitThemeFor = (scheme: 'light' | 'dark') =>
  scheme === 'dark' ? appDarkTheme : appTheme;

// The kit's own mapping with nothing of the app's laid over it yet.
export const customMapping = { strict: {}, components: {} };
export const baseMapping = kitMapping;

/** The styles the kit's theme provider takes, made from the two mappings above. */
export const kitStyles: StyleProviderProps['styles'] = processedKitStyles;
