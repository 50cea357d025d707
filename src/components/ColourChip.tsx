import React, { useCallback } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { DIMENS } from '@/common/constants';
import { themedStyles } from './appearance';
import { chipColour, readableTextOn } from './colors';
import { dimWhenPressed, type PressState } from './pressed';

interface Props {
  name: string;
  /** The chip's place in its strip, which picks its fill while selected. */
  index: number;
  selected: boolean;
  /** What assistive technology reads: the action, holding the chip's name. */
  accessibilityLabel: string;
  onPress: () => void;
  testID: string;
  /** The name's colour on the white chip, while not selected. */
  textColour: string;
  /** Keeps a long name on one line. */
  singleLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A strip's tab: a white pill, filled with its place's colour while selected. */
function ColourChipView(props: Props) {
  const styles = useStyles();
  const { name, index, selected, accessibilityLabel, onPress, testID, textColour, style } = props;
  const fill = chipColour(index);
  const look = useCallback(
    (state: PressState) => [
      styles.chip,
      style,
      selected && { backgroundColor: fill },
      dimWhenPressed(state),
    ],
    [styles.chip, style, selected, fill],
  );
  return (
    <Pressable
      onPress={onPress}
      style={look}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // the web build ignores accessibilityState
      aria-selected={selected}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text
        style={
          selected
            ? [styles.selectedText, { color: readableTextOn(fill) }]
            : [styles.text, { color: textColour }]
        }
        numberOfLines={props.singleLine ? 1 : undefined}
      >
        {name}
      </Text>
    </Pressable>
  );
}

export const ColourChip = React.memo(ColourChipView);

const useStyles = themedStyles((palette) => ({
  chip: {
    backgroundColor: palette.white,
    borderRadius: DIMENS.px_20,
    paddingHorizontal: DIMENS.px_15,
    paddingVertical: DIMENS.px_7,
    marginRight: DIMENS.px_10,
  },
  text: { fontWeight: 'bold', fontSize: DIMENS.txt_size_medium_14 },
  // its colour follows the fill, for contrast
  selectedText: { fontWeight: 'bold', fontSize: DIMENS.txt_size_medium_1 },
}));
