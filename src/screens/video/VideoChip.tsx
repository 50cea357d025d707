import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chipColour } from '../../common/colours';
import { DIMENS } from '../../common/constants';
import { textOf } from '../../common/records';
import { COLORS } from '../../components/colors';
import type { VideoChipEntry } from './useVideoTab';

interface Props {
  chip: VideoChipEntry;
  index: number;
  onSelect: (chip: VideoChipEntry, index: number) => void;
}

function VideoChipView({ chip, index, onSelect }: Props) {
  const select = useCallback(() => onSelect(chip, index), [onSelect, chip, index]);
  const selected = chip.is_selected;
  return (
    <Pressable
      onPress={select}
      style={({ pressed }) => [
        styles.chip,
        selected ? { backgroundColor: chipColour(index) } : null,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID="video-chip"
    >
      <Text style={selected ? styles.selectedText : styles.text} numberOfLines={1}>
        {textOf(chip.name)}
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
  text: { fontWeight: 'bold', color: COLORS.grey400, fontSize: DIMENS.txt_size_medium_14 },
  selectedText: { fontWeight: 'bold', color: COLORS.white, fontSize: DIMENS.txt_size_medium_1 },
});
