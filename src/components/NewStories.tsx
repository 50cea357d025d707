/*
 * Draws a floating pill that tells how many new stories wait above, and hands a tap back to its
 * caller. It keeps no state: the list that shows it passes both the count and the handler.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles } from './appearance';
import { COLORS } from './colors';
import { dimmed } from './pressed';

/** How many stories came in above the reader's place; a tap goes up to them. */
export function newStoriesText(count: number): string {
  // A count of 1 has its own wording; 3 fills NEW_STORIES with "3".
  return count === 1 ? translate('NEW_STORY') : translate('NEW_STORIES', { count: String(count) });
}

export function NewStories({ count, onPress }: { count: number; onPress: () => void }) {
  const styles = useStyles();
  // Stands after the hook, which must run on every render, also while the count is 0.
  if (count <= 0) return null;
  return (
    <Pressable
      onPress={onPress}
      style={dimmed(styles.pill)}
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      testID="new-stories"
    >
      <Text style={styles.text}>{newStoriesText(count)}</Text>
    </Pressable>
  );
}

/**
 * Absolute, so the pill's coming and going never shifts the rows.
 */
const useStyles = themedStyles((palette) => ({
  pill: {
    position: 'absolute',
    top: DIMENS.px_10,
    alignSelf: 'center',
    paddingHorizontal: DIMENS.px_15,
    paddingVertical: DIMENS.px_5,
    borderRadius: DIMENS.px_20,
    backgroundColor: palette.color_primary,
    shadowColor: COLORS.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { color: palette.white, fontWeight: 'bold', fontSize: DIMENS.txt_size_medium },
}));
