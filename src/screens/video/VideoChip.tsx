/*
 * Draws one category of the video tab as a chip and reports a tap together with the chip's entry
 * and position. Selection is read from the entry, so the chip holds no state of its own.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '@/common/i18n';
import { ColourChip } from '@/components/ColourChip';
import { usePalette } from '@/components/appearance';
import type { VideoChipEntry } from './videoTabState';

interface Props {
  chip: VideoChipEntry;
  index: number;
  onSelect: (chip: VideoChipEntry, index: number) => void;
}

function VideoChipView({ chip, index, onSelect }: Props) {
  const palette = usePalette();
  const select = useCallback(() => onSelect(chip, index), [onSelect, chip, index]);
  const name = chip.name ?? '';
  return (
    <ColourChip
      name={name}
      index={index}
      selected={chip.is_selected}
      accessibilityLabel={translate('LABEL_SHOW_CATEGORY', { name })}
      onPress={select}
      testID="video-chip"
      // dark enough to read on the white chip
      textColour={palette.grey700}
      singleLine
      style={styles.chip}
    />
  );
}

/**
 * The reducer builds new entries on an answer or a matching tap, so the memo spares redraws only
 * in between, such as when loading flips.
 */
export const VideoChip = React.memo(VideoChipView);

const styles = StyleSheet.create({ chip: { justifyContent: 'center' } });
