/*
 * Fills the free space with a centred message and a retry button. It holds no state of its own:
 * the parent decides when it appears and what a retry does.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { translate, type TextKey } from '@/common/i18n';
import { themedStyles } from './appearance';
import { dimmed } from './pressed';

/** In place of a web page that could not be loaded: what happened, and a way to try again. */
export function PageUnavailable({
  message,
  onRetry,
  testID,
}: {
  /**
   * A text key and not finished wording, since it is translated at render.
   */
  message: TextKey;
  /**
   * Called on each press; the view stays up until the parent stops rendering it.
   */
  onRetry: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID} role="alert">
      <Text style={styles.message}>{translate(message)}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={dimmed(styles.button)}>
        <Text style={styles.buttonText}>{translate('RECOVERY_RETRY')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { fontSize: 16, color: palette.black, marginBottom: 15, textAlign: 'center' },
  button: { backgroundColor: palette.color_primary, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: palette.white, fontWeight: 'bold' },
}));
