/*
 * Draws the panel of past searches: a heading with a control that clears them all, then one row
 * per text with a control to search it again and another to remove it. The component keeps no
 * state of its own: the texts come in as props and a press goes out through the callbacks, so a
 * row disappears only when the caller passes a new list. The forwarded ref reaches the outer view,
 * which lets the caller test whether something lies inside the panel.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles } from '@/components/appearance';
import { dimmed } from '@/components/pressed';

/**
 * A search is identified by its text, not its position: the same string is shown, used as the
 * row's key and handed back. The list must hold no text twice, as equal rows would share a key.
 */
interface Props {
  list: string[];
  onSearch: (text: string) => void;
  onRemove: (text: string) => void;
  onClear: () => void;
}

function RecentRow({
  text,
  onSearch,
  onRemove,
}: Omit<Props, 'list' | 'onClear'> & { text: string }) {
  const styles = useStyles();
  // Binding the text here lets the panel pass the same two callbacks to every row.
  const search = useCallback(() => onSearch(text), [onSearch, text]);
  const remove = useCallback(() => onRemove(text), [onRemove, text]);
  return (
    <View style={styles.row} testID="recent-search">
      <Pressable
        style={dimmed(styles.words)}
        onPress={search}
        accessibilityRole="button"
        accessibilityLabel={translate('LABEL_SEARCH_RECENT', { text })}
      >
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
      <Pressable
        style={dimmed(styles.control)}
        onPress={remove}
        accessibilityRole="button"
        accessibilityLabel={translate('LABEL_REMOVE_RECENT', { text })}
      >
        <Text style={styles.controlText}>{translate('REMOVE')}</Text>
      </Pressable>
    </View>
  );
}

/** The last searches of the stored language, newest first, under the empty search field. */
export const RecentSearches = React.forwardRef<View, Props>(function RecentSearches(
  { list, onSearch, onRemove, onClear },
  ref,
) {
  const styles = useStyles();
  return (
    <View ref={ref} style={styles.panel} testID="recent-searches">
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {translate('RECENT_SEARCHES')}
        </Text>
        <Pressable
          style={dimmed(styles.control)}
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={translate('LABEL_CLEAR_RECENT')}
        >
          <Text style={styles.controlText}>{translate('CLEAR')}</Text>
        </Pressable>
      </View>
      {list.map((text) => (
        <RecentRow key={text} text={text} onSearch={onSearch} onRemove={onRemove} />
      ))}
    </View>
  );
});

/**
 * The panel is pinned to all four edges of its parent, so it covers what lies beneath, and its
 * background keeps that from showing through. In a row the words take the width the remove control
 * leaves.
 */
const useStyles = themedStyles((palette) => ({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: DIMENS.px_15,
    backgroundColor: palette.white,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: DIMENS.px_5,
  },
  title: { color: palette.grey700, fontSize: DIMENS.txt_size_medium, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: DIMENS.px_1,
    borderBottomColor: palette.grey200,
  },
  words: { flex: 1, minHeight: 44, justifyContent: 'center' },
  text: { color: palette.black, fontSize: DIMENS.txt_size_large },
  control: {
    minHeight: 36,
    justifyContent: 'center',
    marginLeft: DIMENS.px_10,
    paddingHorizontal: DIMENS.px_10,
  },
  controlText: {
    color: palette.color_primary,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_medium,
  },
}));
