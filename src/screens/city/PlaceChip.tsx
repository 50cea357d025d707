/*
 * Turns one place into a chip: index goes to ColourChip for the colour, and a tap hands the whole
 * place back through onChoose. Selection is read from the place record itself, and a missing flag
 * counts as not selected.
 */
import React, { useCallback } from 'react';

import { translate } from '@/common/i18n';
import type { CategoryEntry } from '@/common/records';
import { ColourChip } from '@/components/ColourChip';
import { usePalette } from '@/components/appearance';

interface Props {
  place: CategoryEntry;
  index: number;
  onChoose: (place: CategoryEntry) => void;
}

function PlaceChipView({ place, index, onChoose }: Props) {
  const palette = usePalette();
  const choose = useCallback(() => onChoose(place), [onChoose, place]);
  const name = place.name ?? '';
  return (
    <ColourChip
      name={name}
      index={index}
      selected={place.is_selected === true}
      accessibilityLabel={translate('LABEL_SHOW_PLACE', { name })}
      onPress={choose}
      testID="place-chip"
      textColour={palette.grey600}
    />
  );
}

export const PlaceChip = React.memo(PlaceChipView);
