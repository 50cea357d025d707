/*
 * Draws one radio pill for each entry of APP_LANGUAGE_MODES under a translated title. The current
 * mode comes from useAppLanguageMode and a press goes straight to setAppLanguageMode, so nothing
 * here keeps state of its own. The mark moves to another pill only once the hook returns the new
 * mode and the group is drawn again.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  APP_LANGUAGE_MODES,
  setAppLanguageMode,
  useAppLanguageMode,
  type AppLanguageMode,
} from '@/common/appLanguage';
import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles } from '@/components/appearance';
import { dimmed } from '@/components/pressed';

/**
 * Holds text keys rather than texts: translate runs at each render, so a label is worded in the
 * language in use then. Each mode in APP_LANGUAGE_MODES needs an entry here, as the option looks
 * its label up by mode.
 */
const LABEL_KEY = {
  phone: 'APP_LANGUAGE_PHONE',
  news: 'APP_LANGUAGE_NEWS',
} as const;

function LanguageOption({
  mode,
  chosen,
  onChoose,
}: {
  mode: AppLanguageMode;
  chosen: boolean;
  onChoose: (mode: AppLanguageMode) => void;
}) {
  const styles = useStyles();
  // The parent hands the same onChoose to each option; the mode is bound here, so the press event
  // itself never reaches the setter.
  const press = useCallback(() => onChoose(mode), [onChoose, mode]);
  return (
    <Pressable
      onPress={press}
      style={dimmed(chosen ? [styles.option, styles.chosen] : styles.option)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`app-language-${mode}`}
    >
      <Text style={chosen ? [styles.optionText, styles.chosenText] : styles.optionText}>
        {translate(LABEL_KEY[mode])}
      </Text>
    </Pressable>
  );
}

/** The drawer's choice of the language of the app's own texts. */
export function AppLanguageChoice() {
  const styles = useStyles();
  const mode = useAppLanguageMode();
  const title = translate('APP_LANGUAGE_TITLE');
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {APP_LANGUAGE_MODES.map((each) => (
          <LanguageOption
            key={each}
            mode={each}
            chosen={each === mode}
            onChoose={setAppLanguageMode}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The chosen styles come second in their arrays, where later entries win, so they hold only what
 * differs from the plain pill. The radius of 18 is half the least height of 36, which rounds the
 * ends fully; minHeight lets a pill grow with larger text.
 */
const useStyles = themedStyles((palette) => ({
  section: { marginLeft: DIMENS.px_20, marginRight: DIMENS.px_10, paddingTop: DIMENS.px_15 },
  title: { color: palette.grey700, fontSize: DIMENS.txt_size_medium, marginBottom: DIMENS.px_10 },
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
