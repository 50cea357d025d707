/*
 * Draws one category chip as an accessible tab and reports back to the strip that owns it. A press
 * or the select key hands the entry and index to onSelect, and layout hands the chip's position to
 * onPlaced. Other handled keys move the browser's focus to a sibling chip found through the DOM.
 * The chip keeps no state: its selected look comes from the entry alone.
 */
import React, { useCallback } from 'react';
import { Platform, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles } from '@/components/appearance';
import { dimWhenPressed } from '@/components/pressed';
import { chipFocusTarget, chipKeyAction, type ChipBox } from './chipStrip';
import type { TabEntry } from './homeFeedState';

interface Props {
  entry: TabEntry;
  index: number;
  onSelect: (entry: TabEntry, index: number) => void;
  /** Where the chip stands in the strip, once laid out. */
  onPlaced?: (index: number, box: ChipBox) => void;
}

function TabChipView({ entry, index, onSelect, onPlaced }: Props) {
  const styles = useStyles();
  const select = useCallback(() => onSelect(entry, index), [onSelect, entry, index]);
  const place = useCallback(
    (event: LayoutChangeEvent) => {
      // x is measured from the chip's parent, so it is a place in the scrolled row and not on the
      // screen.
      const { x, width } = event.nativeEvent.layout;
      onPlaced?.(index, { x, width });
    },
    [onPlaced, index],
  );
  // Space selects and the arrows, Home and End move the focus along the row (browser only:
  // phones' screen readers have their own gestures for a row of tabs)
  const onKeyDown = useCallback(
    (event: { key?: string; currentTarget?: unknown; preventDefault?: () => void }) => {
      const action = chipKeyAction(event.key);
      // A key without an action leaves before preventDefault and keeps its usual browser
      // behaviour. For handled keys the default is stopped, since Space and the arrows would
      // otherwise scroll as well.
      if (!action) return;
      event.preventDefault?.();
      if (action === 'select') {
        select();
        return;
      }
      const chip = event.currentTarget as HTMLElement | undefined;
      // The row is found by the tablist role that HomeFeed puts on its ScrollView. Without that
      // role the focus keys do nothing, though select still works because it has returned earlier.
      const row = chip?.closest?.('[role="tablist"]');
      if (!row) return;
      const chips = [...row.querySelectorAll<HTMLElement>('[role="tab"]')];
      // The position is counted among the chips in DOM order, not taken from the index prop. A
      // null target leaves the focus where it is; moving the focus does not select the chip.
      const target = chipFocusTarget(action, chips.indexOf(chip!), chips.length);
      if (target !== null) chips[target]?.focus();
    },
    [select],
  );
  const selected = entry.is_selected;
  const name = entry.name ?? '';
  return (
    <Pressable
      onPress={select}
      onLayout={place}
      style={dimWhenPressed}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={translate('LABEL_SHOW_CATEGORY', { name })}
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
      testID="tab-chip"
    >
      <View style={styles.chip}>
        <Text style={selected ? styles.selectedText : styles.text}>{name}</Text>
      </View>
      <View style={selected ? styles.selectedBar : styles.bar} />
    </Pressable>
  );
}

/**
 * The memo compares props by identity, so a change of selection must arrive as a new entry object:
 * changing is_selected in place would not redraw the chip. An onSelect or onPlaced made anew on
 * each render would redraw every chip.
 */
export const TabChip = React.memo(TabChipView);

const useStyles = themedStyles((palette) => ({
  chip: {
    flex: 1,
    backgroundColor: palette.lightGray,
    paddingHorizontal: DIMENS.px_20,
    paddingVertical: DIMENS.px_10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', color: palette.black, fontSize: DIMENS.txt_size_medium_14 },
  selectedText: {
    fontWeight: 'bold',
    color: palette.color_primary,
    fontSize: DIMENS.txt_size_medium_1,
  },
  bar: { height: DIMENS.px_3, backgroundColor: palette.white },
  selectedBar: { height: DIMENS.px_3, backgroundColor: palette.black },
}));
