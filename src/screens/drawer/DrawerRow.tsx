/*
 * Draws one labelled, pressable drawer row for a value of any type and passes that value back on a
 * press. The parent can therefore share one handler between many rows, and a row whose props are
 * unchanged skips its render.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { themedStyles } from '@/components/appearance';
import { dimWhenPressed } from '@/components/pressed';

interface Props<T> {
  label: string;
  /** What assistive technology reads: the action, holding the row's visible label. */
  accessibilityLabel: string;
  /**
   * The memo compares it by identity, so an equal but newly made object still renders the row
   * again.
   */
  value: T;
  onPress: (value: T) => void;
}

function DrawerRowView<T>({ label, accessibilityLabel, value, onPress }: Props<T>) {
  const styles = useStyles();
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

/**
 * React.memo's type loses the type parameter; the cast brings it back, so value and onPress stay
 * tied to the same T at each use.
 */
export const DrawerRow = React.memo(DrawerRowView) as typeof DrawerRowView;

const useStyles = themedStyles((palette) => ({
  row: {
    marginLeft: DIMENS.px_20,
    paddingVertical: DIMENS.px_15,
    borderBottomWidth: DIMENS.px_1,
    borderBottomColor: palette.grey200,
  },
  label: { color: palette.black, fontSize: DIMENS.txt_size_large },
}));
