import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chipColour, readableTextOn, COLORS } from '@/components/colors';
import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { textOf } from '@/common/records';
import type { VideoChipEntry } from './useVideoTab';

interface Props {
  chip: VideoChipEntry;
  index: number;
  onSelect: (chip: VideoChipEntry, index: number) => void;
}

function VideoChipView({ chip, index, onSelect }: Props) {
  const select = useCallback(() => onSelect(chip, index), [onSelect, chip, index]);
  const selected = chip.is_selected;
  const fill = chipColour(index);
  const name = textOf(chip.name);
  return (
    <Pressable
      onPress={select}
      style={({ pressed }) => [
        styles.chip,
        selected ? { backgroundColor: fill } : null,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // the web build ignores accessibilityState
      aria-selected={selected}
      accessibilityLabel={translate('LABEL_SHOW_CATEGORY', { name })}
      testID="video-chip"
    >
      <Text
        style={selected ? [styles.selectedText, { color: readableTextOn(fill) }] : styles.text}
        numberOfLines={1}
      >
        {name}
      </Text>
    </Pressable>
  );
}

export const VideoChip = React.memo(VideoChipView);

const styles = StyleSheet.create({
  chip: {
    backgroundColor: COLORS.white,
    borderRadius: DIMENS.px_20,
    paddingHorizontal: DIMENS.px_15,
    paddingVertical: DIMENS.px_7,
    marginRight: DIMENS.px_10,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  // dark enough to read on the white chip
  text: { fontWeight: 'bold', color: COLORS.grey700, fontSize: DIMENS.txt_size_medium_14 },
  // its colour follows the fill, for contrast
  selectedText: { fontWeight: 'bold', fontSize: DIMENS.txt_size_medium_1 },
});
