/*
 * Draws the page where a reader chooses which topics are shown and in what order. The phase and
 * entries come from useTopics, and presses in the rows go straight to its controller by index,
 * whose new state draws the page again. The page adds only what needs the whole list: each row's
 * position, the total, and whether no more than one topic is still shown. When the topics are
 * unavailable, a note and a retry control take the place of the list.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useBook } from '@/app/navigation';
import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles } from '@/components/appearance';
import { HeaderHOC } from '@/components/HeaderHOC';
import { dimmed } from '@/components/pressed';
import { TopicRow } from './TopicRow';
import { useTopics } from './useTopics';

/**
 * Made outside the component so its type stays the same between renders; a new type each time
 * would remount the page and lose the scroll position.
 */
const Frame = HeaderHOC(View);

/** The reader's topics of the stored language: shown or hidden, and their order. */
export function TopicsPage() {
  const styles = useStyles();
  const { navigation } = useBook();
  const { state, controller } = useTopics();
  const { phase, entries } = state;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // With two topics shown, either can be hidden. With one, every row is told so, and the shown one
  // locks its switch.
  const shownCount = entries.filter((entry) => entry.shown).length;

  // While loading, the hint and any entries already present are drawn, and the reset control waits
  // until there is at least one entry. Rows are keyed by the topic's own key, so a row follows its
  // topic when it moves; an empty key falls back to the position, such as unnamed:2 for the third
  // row.
  return (
    <Frame style={styles.screen} isBack backPress={goBack} isLoading={phase === 'loading'}>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="topics-page">
        <Text style={styles.heading} accessibilityRole="header">
          {translate('EDIT_TOPICS')}
        </Text>
        {phase === 'unavailable' ? (
          <View>
            <Text style={styles.note} testID="topics-note">
              {translate('TOPICS_UNAVAILABLE')}
            </Text>
            <Pressable
              style={dimmed(styles.button)}
              onPress={controller.retry}
              accessibilityRole="button"
            >
              <Text style={styles.buttonText}>{translate('RECOVERY_RETRY')}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <Text style={styles.note}>{translate('TOPICS_HINT')}</Text>
            {entries.map((entry, index) => (
              <TopicRow
                key={entry.key || `unnamed:${index}`}
                entry={entry}
                index={index}
                count={entries.length}
                lastShown={shownCount <= 1}
                onToggle={controller.toggle}
                onMove={controller.move}
              />
            ))}
            {entries.length > 0 && (
              <Pressable
                style={dimmed(styles.button)}
                onPress={controller.reset}
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>{translate('TOPICS_RESET')}</Text>
              </Pressable>
            )}
          </>
        )}
      </ScrollView>
    </Frame>
  );
}

/**
 * The button style is shared by retry and reset; alignSelf keeps both as wide as their text
 * instead of stretching across the page.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  content: { paddingHorizontal: DIMENS.px_15, paddingBottom: DIMENS.px_20 },
  heading: {
    color: palette.black,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_large + 2,
    marginTop: DIMENS.px_15,
    marginBottom: DIMENS.px_5,
  },
  note: {
    color: palette.grey800,
    fontSize: DIMENS.txt_size_medium_1,
    marginTop: DIMENS.px_5,
    marginBottom: DIMENS.px_10,
  },
  button: {
    alignSelf: 'flex-start',
    marginTop: DIMENS.px_20,
    paddingHorizontal: DIMENS.px_15,
    paddingVertical: DIMENS.px_10,
    borderRadius: DIMENS.px_5,
    borderWidth: DIMENS.px_1,
    borderColor: palette.color_primary,
  },
  buttonText: {
    color: palette.color_primary,
    fontWeight: 'bold',
    fontSize: DIMENS.txt_size_medium,
  },
}));
