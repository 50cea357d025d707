/*
 * Shows the stories recently read in the current news language, with a way to clear them.
 * useHistory supplies the entries and the state of the clearing question; this component only
 * draws them and wires up the presses. Pressing clear opens a question in place of the button, and
 * only its confirm button calls clear. Opening a row sends the stored story and the list's
 * language to the article page.
 */
import React, { useCallback } from 'react';
import { FlatList, Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { navigateWithParams, useBook } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { translate } from '@/common/i18n';
import { useLatestCallback } from '@/common/hooks';
import type { PlaceEntry } from '@/common/placeStore';
import type { NewsItem } from '@/common/records';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { dimmed } from '@/components/pressed';
import { HistoryRow } from './HistoryRow';
import { useHistory } from './useHistory';

/**
 * Built once at module level: made inside the component, it would be a new component type at each
 * render, and React would remount the whole screen, losing the scroll position.
 */
const Frame = HeaderHOC(View);

/**
 * A story's id is enough as a key because the list holds one language at a time. Defined outside
 * the component, the function stays the same between renders.
 */
const entryKey = (entry: PlaceEntry<NewsItem>) => entry.id;

/**
 * A component of its own so that it can call the useStyles hook; FlatList draws it between rows,
 * not before the first or after the last.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

export function HistoryList() {
  const styles = useStyles();
  const { navigation } = useBook();
  // entries belong to language, so the two are used together when a story is opened. reading tells
  // a list still being loaded from one that is really empty.
  const { language, reading, entries, asking, ask, cancel, clear } = useHistory();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // in the language it was read in: the list holds that language's stories alone
  const open = useLatestCallback((item: NewsItem) =>
    navigateWithParams(navigation, SCREEN.NEWS_DETAIL, { data: item, lang: language }),
  );
  // HistoryRow is memoised, so it matters that onOpen and this function stay the same while open
  // does; otherwise each change of the clearing question would redraw the rows.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PlaceEntry<NewsItem>>) => (
      <HistoryRow entry={item} onOpen={open} />
    ),
    [open],
  );

  // While the history is being read, no entries doesn't yet mean empty: the blank list is drawn
  // then, so the empty note doesn't flash before the stories appear.
  const empty = !reading && entries.length === 0;
  // The clear button needs at least one entry and no open question, so it and the confirm button,
  // which bear the same text, are never shown together. The question doesn't hide the list, so the
  // reader still sees what would be cleared.
  return (
    <Frame style={styles.screen} isBack backPress={goBack}>
      <View style={styles.top}>
        <Text style={styles.heading} accessibilityRole="header">
          {translate('RECENTLY_READ')}
        </Text>
        {entries.length > 0 && !asking ? (
          <Pressable
            onPress={ask}
            style={dimmed(styles.control)}
            accessibilityRole="button"
            testID="history-clear"
          >
            <Text style={styles.controlText}>{translate('HISTORY_CLEAR')}</Text>
          </Pressable>
        ) : null}
      </View>
      {asking ? (
        <View style={styles.ask} accessibilityRole="alert" testID="history-ask">
          <Text style={styles.askText}>{translate('HISTORY_CLEAR_ASK')}</Text>
          <View style={styles.answers}>
            <Pressable onPress={cancel} style={dimmed(styles.control)} accessibilityRole="button">
              <Text style={styles.controlText}>{translate('CANCEL')}</Text>
            </Pressable>
            <Pressable
              onPress={clear}
              style={dimmed(styles.control)}
              accessibilityRole="button"
              testID="history-clear-confirm"
            >
              <Text style={styles.controlText}>{translate('HISTORY_CLEAR')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {empty ? (
        <Text style={styles.note} testID="history-note">
          {translate('HISTORY_EMPTY')}
        </Text>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={entryKey}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="history-list"
        />
      )}
    </Frame>
  );
}

/**
 * The list takes the height left under the heading and the question and scrolls within it. Its
 * padding is on the content, so rows scroll to the edge of the list and are not cut off at an
 * inner margin.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: DIMENS.px_15,
    marginTop: DIMENS.px_15,
    marginBottom: DIMENS.px_5,
  },
  heading: { color: palette.black, fontWeight: 'bold', fontSize: DIMENS.txt_size_large + 2 },
  control: {
    paddingHorizontal: DIMENS.px_10,
    paddingVertical: DIMENS.px_5,
    borderRadius: DIMENS.px_5,
    borderWidth: DIMENS.px_1,
    borderColor: palette.color_primary,
    marginLeft: DIMENS.px_10,
  },
  controlText: {
    color: palette.color_primary,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_medium,
  },
  ask: {
    marginHorizontal: DIMENS.px_15,
    marginVertical: DIMENS.px_5,
    padding: DIMENS.px_10,
    borderRadius: DIMENS.px_5,
    backgroundColor: palette.lightGray,
  },
  askText: { color: palette.black, fontSize: DIMENS.txt_size_medium_1 },
  answers: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: DIMENS.px_10 },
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
