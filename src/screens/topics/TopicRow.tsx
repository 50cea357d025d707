/*
 * Draws one topic as a row with its name, two move controls and a switch, and offers the same
 * three operations as accessibility actions. Both routes end in the same callbacks, which report
 * the row's index to the parent; the row changes nothing itself and shows the new order or state
 * when its props change. The limits are worked out from the props: the first topic cannot go up,
 * the last cannot go down, and the only shown topic cannot be hidden.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, Switch, Text, View, type AccessibilityActionEvent } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate, useTextsVersion } from '@/common/i18n';
import type { TopicEntry } from '@/common/topicChoices';
import { themedStyles, usePalette } from '@/components/appearance';
import { dimmed } from '@/components/pressed';

interface Props {
  entry: TopicEntry;
  index: number;
  /**
   * The length of the whole list, which together with index tells the last row and gives the
   * spoken position.
   */
  count: number;
  /** The only topic shown: its switch cannot turn it off. */
  lastShown: boolean;
  /**
   * Topics are addressed by position, so index must match the order the parent holds at the time
   * of the call.
   */
  onToggle: (index: number) => void;
  /**
   * A step of -1 moves the topic towards the top, 1 towards the bottom.
   */
  onMove: (index: number, by: -1 | 1) => void;
}

/** One topic: its name, its place in the reader's order, and whether the strip shows it. */
export const TopicRow = React.memo(function TopicRowView({
  entry,
  index,
  count,
  lastShown,
  onToggle,
  onMove,
}: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // Needed as a dependency of the action labels: without it they would keep their old wording when
  // the texts change, as no other dependency would differ.
  const texts = useTextsVersion();
  const name = entry.category.name ?? '';
  const first = index === 0;
  // Of five topics, index 4 is the last. With a single topic, first and last are both true and
  // neither move is possible.
  const last = index === count - 1;
  const toggle = useCallback(() => onToggle(index), [onToggle, index]);
  const up = useCallback(() => onMove(index, -1), [onMove, index]);
  const down = useCallback(() => onMove(index, 1), [onMove, index]);
  // A move that cannot be made is left out: the first of five topics offers moveDown and activate
  // only. The activate entry stays even when the switch is locked, and the handler then ignores
  // it.
  const actions = useMemo(
    () => [
      ...(first ? [] : [{ name: 'moveUp', label: translate('MOVE_UP') }]),
      ...(last ? [] : [{ name: 'moveDown', label: translate('MOVE_DOWN') }]),
      { name: 'activate', label: translate('LABEL_SHOW_TOPIC', { name }) },
    ],
    // worded in the texts' language
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [first, last, name, texts],
  );
  // An accessibility action does not pass through the Switch, so its disabled state cannot stop
  // one. The rule that the only shown topic stays on is therefore checked here as well.
  const act = useCallback(
    (event: AccessibilityActionEvent) => {
      const action = event.nativeEvent.actionName;
      if (action === 'moveUp') up();
      else if (action === 'moveDown') down();
      else if (action === 'activate' && !(lastShown && entry.shown)) toggle();
    },
    [up, down, toggle, lastShown, entry.shown],
  );
  const state = translate(entry.shown ? 'TOPIC_SHOWN' : 'TOPIC_HIDDEN');
  // Positions are spoken from one: index 0 of five topics gives position 1 and count 5.
  const summary = translate('TOPIC_STATE', {
    name,
    state,
    position: String(index + 1),
    count: String(count),
  });
  // When one topic is left, hidden rows may also get lastShown as true. Testing entry.shown as
  // well keeps their switches usable, so another topic can still be turned on.
  const locked = lastShown && entry.shown;
  // At the ends of the list a move control is faded and disabled but not removed, so the controls
  // stay aligned from row to row.
  return (
    <View
      style={styles.row}
      // one stop for a screen reader on phones, its controls as actions; the browser's
      // readers reach each control of the group
      accessible
      role="group"
      accessibilityLabel={summary}
      accessibilityActions={actions}
      onAccessibilityAction={act}
      testID="topic-row"
    >
      <Text style={entry.shown ? styles.name : [styles.name, styles.hiddenName]} numberOfLines={2}>
        {name}
      </Text>
      <Pressable
        style={dimmed(first ? [styles.move, styles.inactive] : styles.move)}
        onPress={up}
        disabled={first}
        accessibilityRole="button"
        accessibilityLabel={translate('LABEL_MOVE_UP', { name })}
        accessibilityState={{ disabled: first }}
      >
        <Text style={styles.moveText}>↑</Text>
      </Pressable>
      <Pressable
        style={dimmed(last ? [styles.move, styles.inactive] : styles.move)}
        onPress={down}
        disabled={last}
        accessibilityRole="button"
        accessibilityLabel={translate('LABEL_MOVE_DOWN', { name })}
        accessibilityState={{ disabled: last }}
      >
        <Text style={styles.moveText}>↓</Text>
      </Pressable>
      <Switch
        value={entry.shown}
        onValueChange={toggle}
        disabled={locked}
        accessibilityLabel={translate('LABEL_SHOW_TOPIC', { name })}
        // said on both platforms: the phones' switches do not all report it themselves
        accessibilityState={{ checked: entry.shown, disabled: locked }}
        trackColor={{ true: palette.color_primary, false: palette.grey400 }}
        thumbColor={palette.white}
        style={styles.switch}
      />
    </View>
  );
});

/**
 * The name takes the width the controls leave. The styles hiddenName and inactive hold only what
 * differs, and work because they come after the base style in their arrays.
 */
const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: DIMENS.px_5,
    borderBottomWidth: DIMENS.px_1,
    borderBottomColor: palette.grey200,
  },
  name: { flex: 1, color: palette.black, fontSize: DIMENS.txt_size_large },
  hiddenName: { color: palette.grey700 },
  move: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: DIMENS.px_5,
    borderRadius: DIMENS.px_5,
    borderWidth: DIMENS.px_1,
    borderColor: palette.grey400,
  },
  inactive: { opacity: 0.35 },
  moveText: { color: palette.black, fontSize: DIMENS.txt_size_large, fontWeight: 'bold' },
  switch: { marginLeft: DIMENS.px_10 },
}));
