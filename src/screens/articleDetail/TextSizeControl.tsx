import React, { useCallback, useMemo } from 'react';
import { Platform, Pressable, Text, type AccessibilityActionEvent } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate, useTextsVersion } from '@/common/i18n';
import {
  nextTextScale,
  stepTextScale,
  TEXT_SCALES,
  themedStyles,
  useTextScale,
} from '@/components/appearance';
import { dimmed } from '@/components/pressed';

const percentOf = (scale: number) => Math.round(scale * 100);

// read when drawn: the texts' language may change while the app runs
const actionsOf = (_textsVersion: number) => [
  { name: 'increment' as const, label: translate('LABEL_TEXT_LARGER') },
  { name: 'decrement' as const, label: translate('LABEL_TEXT_SMALLER') },
];

/**
 * The article's text size: a tap goes one step up, from the largest back to the smallest.
 * Screen readers get it as an adjustable setting with its value (swipe up or down on a
 * phone, arrow keys in the browser).
 */
export function TextSizeControl() {
  const styles = useStyles();
  const texts = useTextsVersion();
  const actions = useMemo(() => actionsOf(texts), [texts]);
  const { scale, setScale } = useTextScale();
  const percent = percentOf(scale);
  const onPress = useCallback(() => setScale(nextTextScale(scale)), [scale, setScale]);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') setScale(stepTextScale(scale, 1));
      if (event.nativeEvent.actionName === 'decrement') setScale(stepTextScale(scale, -1));
    },
    [scale, setScale],
  );
  const onKeyDown = useCallback(
    (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = event.key ?? event.nativeEvent?.key;
      const by =
        key === 'ArrowUp' || key === 'ArrowRight'
          ? 1
          : key === 'ArrowDown' || key === 'ArrowLeft'
            ? -1
            : 0;
      if (!by) return;
      event.preventDefault?.();
      setScale(stepTextScale(scale, by));
    },
    [scale, setScale],
  );
  const value = translate('TEXT_SIZE_VALUE', { percent: String(percent) });
  return (
    <Pressable
      style={dimmed(styles.control)}
      onPress={onPress}
      accessibilityRole="adjustable"
      accessibilityLabel={translate('LABEL_TEXT_SIZE')}
      // the aria forms: the browser build reads these, and phones take them as the value
      aria-valuemin={percentOf(TEXT_SCALES[0])}
      aria-valuemax={percentOf(TEXT_SCALES[TEXT_SCALES.length - 1])}
      aria-valuenow={percent}
      aria-valuetext={value}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
      // the browser's slider takes the arrow keys
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
      testID="text-size-control"
    >
      {/* the label and value above say it all; the glyphs are what a sighted reader sees */}
      <Text style={styles.glyph} aria-hidden maxFontSizeMultiplier={1.3}>
        Aa
      </Text>
      <Text style={styles.value} aria-hidden maxFontSizeMultiplier={1.3}>
        {value}
      </Text>
    </Pressable>
  );
}

// the fixed round control keeps its words inside: the system text size may enlarge them
// only so far (the article's own text follows this control instead)
const useStyles = themedStyles((palette) => ({
  control: {
    position: 'absolute',
    right: DIMENS.px_20,
    // above the share button (50 high at 20 from the bottom), with a gap
    bottom: DIMENS.px_20 + DIMENS.px_50 + DIMENS.px_10,
    width: DIMENS.px_50,
    height: DIMENS.px_50,
    borderRadius: DIMENS.px_25,
    backgroundColor: palette.white,
    borderWidth: DIMENS.px_1,
    borderColor: palette.color_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: palette.color_primary, fontWeight: 'bold', fontSize: 17, lineHeight: 20 },
  value: { color: palette.black, fontSize: 10, lineHeight: 12 },
}));
