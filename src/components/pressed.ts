import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface PressState {
  pressed: boolean;
}

const styles = StyleSheet.create({ pressed: { opacity: 0.5 } });

/** Pressable style of a control: half opacity while held. */
export function dimWhenPressed({ pressed }: PressState) {
  return pressed ? styles.pressed : null;
}

/** Pressable style of a control with a look of its own: that look, dimmed while held. */
export function dimmed(base: StyleProp<ViewStyle>) {
  return (state: PressState) => [base, dimWhenPressed(state)];
}
