import React, { useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { savedAtText } from '@/common/dates';
import { translate, useTextsVersion } from '@/common/i18n';
import type { NewsItem } from '@/common/records';
import type { SavedStory } from '@/common/savedStories';
import { themedStyles } from '@/components/appearance';
import { NewsRowCard } from '@/components/NewsRowCard';
import { dimmed } from '@/components/pressed';

interface Props {
  story: SavedStory;
  onOpen: (story: SavedStory) => void;
  onRemove: (story: SavedStory) => void;
}

/** A listing's title as the story was saved: the short one where the list sent it. */
export function savedTitle(item: NewsItem): string {
  // `||` rather than `??` lets an empty string fall through as well: a blank `short_title` with
  // `title` "Kept" gives "Kept". A record with none of the three gives an empty string, so callers
  // always get text.
  return item.short_title || item.title || item.english_title || '';
}

/** One saved story: the app's row card with the day it was saved, and its remove button. */
export const SavedRow = React.memo(function SavedRowView({ story, onOpen, onRemove }: Props) {
  const styles = useStyles();
  const texts = useTextsVersion();
  // the card shows the saved date where a listing shows the publication date
  const shown = useMemo<NewsItem>(
    () => ({
      id: story.id,
      short_title: savedTitle(story.item),
      thumbnail: story.item.thumbnail ?? '',
      published_date: translate('SAVED_ON', { time: savedAtText(story.savedAt) }),
    }),
    // the saved line is worded in the texts' language
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [story, texts],
  );
  const open = useCallback(() => onOpen(story), [onOpen, story]);
  const remove = useCallback(() => onRemove(story), [onRemove, story]);
  return (
    <View style={styles.line} testID="saved-row">
      <View style={styles.card}>
        <NewsRowCard
          item={shown}
          onOpen={open}
          lang={story.kind === 'article' ? story.lang : undefined}
          pictureSide="left"
          look={styles}
          testID="saved-card"
        />
      </View>
      <Pressable
        style={dimmed(styles.remove)}
        onPress={remove}
        accessibilityRole="button"
        accessibilityLabel={translate('LABEL_REMOVE_SAVED', { title: shown.short_title ?? '' })}
        testID="saved-remove"
      >
        <Text style={styles.removeText}>{translate('REMOVE')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The whole set also goes to the card as `look`, which is why it holds `row`, `words`,
 * `pictureBox` and `picture`, names that this component does not use itself.
 */
const useStyles = themedStyles((palette) => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  card: { flex: 1 },
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  words: { flex: 1, marginLeft: DIMENS.px_10 },
  pictureBox: { width: DIMENS.px_90, height: DIMENS.px_90 },
  picture: { width: DIMENS.px_90, height: DIMENS.px_90, borderRadius: DIMENS.px_5 },
  remove: {
    marginLeft: DIMENS.px_10,
    paddingHorizontal: DIMENS.px_10,
    paddingVertical: DIMENS.px_10,
    borderRadius: DIMENS.px_5,
    borderWidth: DIMENS.px_1,
    borderColor: palette.color_primary,
  },
  removeText: {
    color: palette.color_primary,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_medium,
  },
}));
