import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { chipColour, readableTextOn, COLORS } from '@/components/colors';
import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { textOf, type CategoryEntry } from '@/common/records';

interface Props {
  place: CategoryEntry;
  index: number;
  onChoose: (place: CategoryEntry) => void;
}

function PlaceChipView({ place, index, onChoose }: Props) {
  const choose = useCallback(() => onChoose(place), [onChoose, place]);
  const selected = place.is_selected === true;
  const fill = chipColour(index);
  const style = useCallback(
    ({ pressed }: { pressed: boolean }) => [
      styles.chip,
      selected && { backgroundColor: fill },
      pressed && styles.pressed,
    ],
    [selected, fill],
  );
  const name = textOf(place.name);
  return (
    <Pressable
      onPress={choose}
      style={style}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // the web build ignores accessibilityState
      aria-selected={selected}
      accessibilityLabel={translate('LABEL_SHOW_PLACE', { name })}
      testID="place-chip"
    >
      <Text style={selected ? [styles.selectedText, { color: readableTextOn(fill) }] : styles.text}>
        {name}
      </Text>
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
  // its colour follows the fill, for contrast
  selectedText: { fontWeight: 'bold', fontSize: DIMENS.txt_size_medium_1 },
});
