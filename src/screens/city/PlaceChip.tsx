import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chipColour } from '../../common/colours';
import { DIMENS } from '../../common/constants';
import { textOf, type CategoryEntry } from '../../common/records';
import { COLORS } from '../../components/colors';

interface Props {
  place: CategoryEntry;
  index: number;
  onChoose: (place: CategoryEntry) => void;
}

function PlaceChipView({ place, index, onChoose }: Props) {
  const choose = useCallback(() => onChoose(place), [onChoose, place]);
  const selected = place.is_selected === true;
  const style = useCallback(
    ({ pressed }: { pressed: boolean }) => [
      styles.chip,
      selected && { backgroundColor: chipColour(index) },
      pressed && styles.pressed,
    ],
    [selected, index],
  );
  return (
    <Pressable
      onPress={choose}
      style={style}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID="place-chip"
    >
      <Text style={selected ? styles.selectedText : styles.text}>{textOf(place.name)}</Text>
    </Pressable>
  );
}

export const PlaceChip = React.memo(PlaceChipView);

const styles = StyleSheet.create({
  chip: {
    backgroundColor: COLORS.white,
    borderRadius: DIMENS.px_20,
    paddingHorizontal: DIMENS.px_15,
    paddingVertical: DIMENS.px_7,
    marginRight: DIMENS.px_10,
  },
  pressed: { opacity: 0.5 },
  text: { fontWeight: 'bold', color: COLORS.grey600, fontSize: DIMENS.txt_size_medium_14 },
  selectedText: { fontWeight: 'bold', color: COLORS.white, fontSize: DIMENS.txt_size_medium_1 },
});
