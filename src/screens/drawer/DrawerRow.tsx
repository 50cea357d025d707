import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { COLORS } from '@/components/colors';
import { dimWhenPressed } from '@/components/pressed';

interface Props<T> {
  label: string;
  /** What assistive technology reads: the action, holding the row's visible label. */
  accessibilityLabel: string;
  value: T;
  onPress: (value: T) => void;
}

function DrawerRowView<T>({ label, accessibilityLabel, value, onPress }: Props<T>) {
  const press = useCallback(() => onPress(value), [onPress, value]);
  return (
    <Pressable
      onPress={press}
      style={dimWhenPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

export const DrawerRow = React.memo(DrawerRowView) as typeof DrawerRowView;

const styles = StyleSheet.create({
  row: {
    marginLeft: DIMENS.px_20,
    paddingVertical: DIMENS.px_15,
    borderBottomWidth: DIMENS.px_1,
    borderBottomColor: COLORS.grey200,
  },
  label: { color: COLORS.black, fontSize: DIMENS.txt_size_large },
});
