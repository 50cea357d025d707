/*
 * Draws the theme setting as a radio group with one option for each mode. The chosen mode comes
 * from useThemeMode rather than local state: a press passes the option's mode to setMode, and the
 * new mode comes back through the hook to move the mark.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { THEME_MODES, themedStyles, useThemeMode, type ThemeMode } from '@/components/appearance';
import { dimmed } from '@/components/pressed';

/**
 * The const assertion keeps the values as literal message keys. Since the map is indexed by a
 * ThemeMode, a new mode needs its label added here as well.
 */
const LABEL_KEY = {
  system: 'THEME_SYSTEM',
  light: 'THEME_LIGHT',
  dark: 'THEME_DARK',
} as const;

function ModeOption({
  mode,
  chosen,
  onChoose,
}: {
  mode: ThemeMode;
  /**
   * Drives both the look and the state that assistive technology reads, so the two cannot
   * disagree.
   */
  chosen: boolean;
  onChoose: (mode: ThemeMode) => void;
}) {
  const styles = useStyles();
  const press = useCallback(() => onChoose(mode), [onChoose, mode]);
  // The chosen styles stand second in their arrays because later entries win: they override the
  // background, border and text colours of the plain option.
  return (
    <Pressable
      onPress={press}
      style={dimmed(chosen ? [styles.option, styles.chosen] : styles.option)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`theme-${mode}`}
    >
      <Text style={chosen ? [styles.optionText, styles.chosenText] : styles.optionText}>
        {translate(LABEL_KEY[mode])}
      </Text>
    </Pressable>
  );
}

/** The drawer's last section: follow the phone's scheme, or keep one whatever it says. */
export function ThemeChoice() {
  const styles = useStyles();
  const { mode, setMode } = useThemeMode();
  // Serves twice, as the visible heading and as the group's spoken label.
  const title = translate('THEME_TITLE');
  return (
    <View style={styles.section}>
      <Text style={styles.title} nativeID="theme-title">
        {title}
      </Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {THEME_MODES.map((each) => (
          <ModeOption key={each} mode={each} chosen={each === mode} onChoose={setMode} />
        ))}
      </View>
    </View>
  );
}

/**
 * An option can grow from its minimum height of 36 when the text is large. The radius of 18 is
 * half that height, which rounds the ends fully at the smallest size.
 */
const useStyles = themedStyles((palette) => ({
  section: { marginLeft: DIMENS.px_20, marginRight: DIMENS.px_10, paddingTop: DIMENS.px_15 },
  title: { color: palette.grey700, fontSize: DIMENS.txt_size_medium, marginBottom: DIMENS.px_10 },
  // wraps rather than cutting words off when the system text is large
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: DIMENS.px_15,
    marginRight: DIMENS.px_10,
    marginBottom: DIMENS.px_10,
    borderRadius: 18,
    borderWidth: DIMENS.px_1,
    borderColor: palette.grey400,
    backgroundColor: palette.white,
  },
  chosen: { backgroundColor: palette.color_primary, borderColor: palette.color_primary },
  optionText: { color: palette.black, fontSize: DIMENS.txt_size_medium_1 },
  chosenText: { color: palette.white, fontWeight: 'bold' },
}));
