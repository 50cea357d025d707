import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { dimmed } from '../pressed';

interface Props {
  onPress?: () => void;
  /** What assistive technology reads: the control's action. */
  label: string;
  /** Its place in the bar. */
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A control of the header bar. */
export function HeaderControl({ onPress, label, style, children }: Props) {
  return (
    <Pressable
      style={dimmed(style)}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}
