/*
 * Draws the search tab: a text field with its search control, the list of results, and the recent
 * searches laid over that list. Typed text and results live in useSearch, the past searches in
 * useRecentSearches; the view itself keeps only whether the field has the focus. Focusing the
 * field refreshes the past searches, and they show while the field is empty. A search started from
 * the control or from a past one returns through useSearch as new results, which open in the
 * language they were asked in.
 */
import React, { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  TextInput,
  View,
  type BlurEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { navigateWithParams, useBook } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { useLatestCallback } from '@/common/hooks';
import { translate } from '@/common/i18n';
import type { NewsItem } from '@/common/records';
import { themedStyles, usePalette } from '@/components/appearance';
import { CellBox } from '@/components/pagedList.shared';
import { ListLanguage } from '@/components/readMark';
import { usePlacedScroll } from '@/components/usePlacedScroll';
import { HeaderHOC } from '@/components/HeaderHOC';
import { ICON_TYPE, IconX } from '@/components/IconX';
import { dimmed } from '@/components/pressed';
import { RecentSearches } from './RecentSearches';
import { SearchHeroCard } from './SearchHeroCard';
import { SearchRow } from './SearchRow';
import { useRecentSearches } from './useRecentSearches';
import { useSearch } from './useSearch';

/**
 * Built once at module level: made inside the component it would be a new component type on each
 * render, and React would remount the screen and lose the field's focus.
 */
const Frame = HeaderHOC(View);

// results can repeat an id; the position keeps keys unique
const resultKey = (item: NewsItem, index: number) => `${index}-${item.id ?? ''}`;

/** Whether the focus leaves for a place inside `box` (the browser names where it goes). */
function focusMovesInto(event: BlurEvent, box: unknown): boolean {
  // The event itself is asked first, then its native event. Where neither names a target, the
  // answer is false and the blur counts as leaving.
  const next =
    (event as unknown as { relatedTarget?: unknown }).relatedTarget ??
    (event.nativeEvent as unknown as { relatedTarget?: unknown }).relatedTarget;
  // The box is null while the panel is not mounted, and a view need not have a contains method, so
  // both are checked before the call.
  const holder = box as { contains?: (node: unknown) => boolean } | null;
  return !!next && typeof holder?.contains === 'function' && holder.contains(next);
}

function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

export function SearchView() {
  const styles = useStyles();
  const palette = usePalette();
  const { navigation } = useBook();
  const { query, onChangeText, results, resultLang, loading, search, searchFor } = useSearch();
  const recent = useRecentSearches();
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const panel = useRef<View>(null);
  const { refresh: refreshRecent } = recent;
  // The list is refreshed on each focus because the stored language may differ from the one last
  // read.
  const onFocus = useCallback(() => {
    setFocused(true);
    refreshRecent();
  }, [refreshRecent]);
  // in the browser a press on the recent searches takes the focus from the field: that blur
  // must not close the panel under the pointer
  const onBlur = useCallback((event: BlurEvent) => {
    // When the browser names a row's remove control as the target, it lies inside the panel, so
    // focused stays true and the row is still there to take the press.
    if (!focusMovesInto(event, panel.current)) setFocused(false);
  }, []);
  // The pressed control vanishes with its row, so the focus goes back to the field; the panel then
  // stays open for the rows that are left.
  const removeRecent = useLatestCallback((text: string) => {
    recent.remove(text);
    field.current?.focus();
  });
  const clearRecent = useLatestCallback(() => {
    recent.clear();
    field.current?.focus();
  });
  // The text is compared untrimmed, so a single space already hides the panel. Searching from a
  // row hides it too, because searchFor puts the text in the field first. An empty list never
  // shows a bare heading.
  const showRecent = focused && query === '' && recent.list.length > 0;

  // Does nothing where the navigation object has no openDrawer.
  const openDrawer = useCallback(() => navigation.openDrawer?.(), [navigation]);
  const { around, scrollProps } = usePlacedScroll('search', results);
  // the language the shown results were asked in, not the one stored now
  const openResult = useLatestCallback((item: NewsItem) =>
    navigateWithParams(navigation, SCREEN.NEWS_DETAIL, { data: item, lang: resultLang }),
  );

  // The large card goes by position, not by story: whichever result comes first gets it.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsItem>) =>
      index === 0 ? (
        <SearchHeroCard item={item} onOpen={openResult} />
      ) : (
        <SearchRow item={item} onOpen={openResult} />
      ),
    [openResult],
  );

  // The panel comes after the list in the same box, so it covers the results but not the field.
  // The list stays mounted beneath and is there again when the panel closes. CellBox is set after
  // scrollProps is spread, so those props cannot replace it.
  return (
    <Frame menuPress={openDrawer} isLoading={loading} style={styles.container}>
      <View style={styles.searchBox}>
        <TextInput
          ref={field}
          value={query}
          onFocus={onFocus}
          onBlur={onBlur}
          onChangeText={onChangeText}
          placeholder={translate('SEARCH_')}
          placeholderTextColor={palette.grey600}
          // no submit handler: the keyboard's action only ends editing, the control searches
          returnKeyType="done"
          keyboardType="default"
          style={styles.input}
          accessibilityLabel={translate('LABEL_SEARCH_TEXT')}
        />
        <Pressable
          onPress={search}
          style={dimmed(styles.searchControl)}
          accessibilityRole="button"
          accessibilityLabel={translate('LABEL_START_SEARCH')}
        >
          <IconX origin={ICON_TYPE.ICONICONS} name="search" color={palette.black} size={28} />
        </Pressable>
      </View>
      <View style={styles.list}>
        <ListLanguage.Provider value={resultLang}>
          {around(
            <FlatList
              data={results}
              keyExtractor={resultKey}
              renderItem={renderItem}
              ItemSeparatorComponent={Gap}
              showsVerticalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              testID="search-results"
              {...scrollProps}
              CellRendererComponent={CellBox}
            />,
          )}
        </ListLanguage.Provider>
        {showRecent && (
          <RecentSearches
            list={recent.list}
            onSearch={searchFor}
            onRemove={removeRecent}
            onClear={clearRecent}
            ref={panel}
          />
        )}
      </View>
    </Frame>
  );
}

/**
 * The list style serves both the box around results and panel and the list inside it, so each
 * fills the height below the field.
 */
const useStyles = themedStyles((palette) => ({
  container: { flex: 1 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: DIMENS.px_15,
    marginVertical: DIMENS.px_10,
    paddingLeft: DIMENS.px_10,
    borderWidth: DIMENS.px_1,
    borderColor: palette.grey400,
    borderRadius: DIMENS.px_5,
  },
  input: {
    flex: 1,
    height: DIMENS.px_45,
    fontSize: DIMENS.txt_size_large,
    color: palette.black,
  },
  searchControl: { paddingHorizontal: DIMENS.px_10, paddingVertical: DIMENS.px_5 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: DIMENS.px_15, paddingBottom: DIMENS.px_20 },
  gap: { height: DIMENS.px_10 },
}));
