/*
 * Draws the saved stories as a scrolling list, or a single note in its place when they cannot be
 * read or there are none. `useSavedList` supplies the stories, the state of the read and the
 * removal; the screen turns these into a note or rows and gives each row its open and remove
 * handlers.
 */
import React, { useCallback } from 'react';
import { FlatList, Text, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { translate } from '@/common/i18n';
import type { SavedStory } from '@/common/savedStories';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { CellBox } from '@/components/pagedList.shared';
import { usePlacedScroll } from '@/components/usePlacedScroll';
import { SavedRow } from './SavedRow';
import { useSavedList } from './useSavedList';

const Frame = HeaderHOC(View);

/**
 * The key carries more than the id, so an article and a video with the same id stay apart, as in
 * `english:77` and `video:77`.
 */
const storyKey = (story: SavedStory) => story.key;

/**
 * Drawn between rows only; the space around the first and last row comes from the padding of
 * `listContent`.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

export function SavedList() {
  const styles = useStyles();
  const { navigation } = useBook();
  const { stories, state, remove } = useSavedList();

  // `around` wraps the finished list and `scrollProps` go onto it. They are spread before
  // `CellRendererComponent`, so `CellBox` wins should both name one.
  const { around, scrollProps } = usePlacedScroll('saved', stories);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // each story opens in the language it was saved in, as any card opens it
  const open = useCallback(
    (story: SavedStory) => {
      if (story.kind === 'video') {
        navigateWithParams(navigation, SCREEN.VIDEO_DETAIL, { data: story.item });
      } else {
        navigateWithParams(navigation, SCREEN.NEWS_DETAIL, { data: story.item, lang: story.lang });
      }
    },
    [navigation],
  );
  // SavedRow is memoized, so a new `open` or `remove` on each render would make every row draw
  // again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SavedStory>) => (
      <SavedRow story={item} onOpen={open} onRemove={remove} />
    ),
    [open, remove],
  );

  // In any other state the note stays null, so an empty list that is not yet `ready` is drawn
  // blank instead of claiming that nothing is saved.
  let note: string | null = null;
  if (state === 'unreadable') note = translate('SAVED_UNREADABLE');
  else if (state === 'ready' && stories.length === 0) note = translate('SAVED_EMPTY');

  return (
    <Frame style={styles.screen} isBack backPress={goBack}>
      <Text style={styles.heading} accessibilityRole="header">
        {translate('SAVED')}
      </Text>
      {note ? (
        <Text style={styles.note} testID="saved-note">
          {note}
        </Text>
      ) : (
        around(
          <FlatList
            data={stories}
            keyExtractor={storyKey}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            testID="saved-list"
            {...scrollProps}
            CellRendererComponent={CellBox}
          />,
        )
      )}
    </Frame>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.white },
  heading: {
    color: palette.black,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_large + 2,
    marginHorizontal: DIMENS.px_15,
    marginTop: DIMENS.px_15,
    marginBottom: DIMENS.px_5,
  },
  note: {
    color: palette.grey800,
    fontSize: DIMENS.txt_size_medium_1,
    marginHorizontal: DIMENS.px_15,
    marginTop: DIMENS.px_10,
  },
  list: { flex: 1 },
  listContent: { padding: DIMENS.px_15 },
  gap: { height: DIMENS.px_15 },
}));
