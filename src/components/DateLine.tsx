import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { cardText } from './a11y';
import { ICON_TYPE, IconX } from './IconX';

interface Props {
  date: string;
  iconColor: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** For a card of fixed height: how far the system text size may enlarge the date. */
  maxFontSizeMultiplier?: number;
}

/** A card's clock icon and date, on one line. */
export function DateLine({
  date,
  iconColor,
  iconSize = 14,
  style,
  textStyle,
  maxFontSizeMultiplier,
}: Props) {
  return (
    <View style={style}>
      <IconX
        origin={ICON_TYPE.MATERIAL_COMMUNITY}
        name="clock-time-four-outline"
        color={iconColor}
        size={iconSize}
      />
      <Text style={textStyle} numberOfLines={1} maxFontSizeMultiplier={maxFontSizeMultiplier}>
        {cardText(date)}
      </Text>
    </View>
  );
}
