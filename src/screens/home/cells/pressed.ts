import { StyleSheet } from 'react-native';

const styles = StyleSheet.create({ pressed: { opacity: 0.5 } });

/** Pressable style of a card: half opacity while held. */
export function dimWhenPressed({ pressed }: { pressed: boolean }) {
  return pressed ? styles.pressed : null;
}
