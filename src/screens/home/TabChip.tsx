/*
 * Draws one category chip of the home strip and reports two things to its parent: a tap, with the
 * entry and its index, and its place in the strip after layout. Whether it is selected comes from
 * the entry, so a tap changes its look only once the parent passes a new entry.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles } from '@/components/appearance';
import { dimWhenPressed } from '@/components/pressed';
import type { ChipBox } from './chipStrip';
import type { TabEntry } from './homeFeedState';

interface Props {
  entry: TabEntry;
  /**
   * Position in the strip, handed back in both callbacks so that one pair of functions can serve
   * the whole row of chips.
   */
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
      // onLayout measures against the parent, so x counts from the start of the scrolled row and
      // does not change as the strip scrolls.
      const { x, width } = event.nativeEvent.layout;
      onPlaced?.(index, { x, width });
    },
    [onPlaced, index],
  );
  const selected = entry.is_selected;
  // A category without a name still gets a chip, with empty text.
  const name = entry.name ?? '';
  return (
    <Pressable
      onPress={select}
      onLayout={place}
      style={dimWhenPressed}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={translate('LABEL_SHOW_CATEGORY', { name })}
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
 * The memo skips a render only if entry, index and both callbacks are the same as before, so the
 * parent should pass stable functions and keep unchanged entries as the same objects.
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
