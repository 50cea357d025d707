import { Spinner } from '@ui-kitten/components/ui/spinner/spinner.component';
import React from 'react';
import { Modal, Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/common/i18n';
import { themedStyles, WithScheme } from './appearance';

interface OverlayProps {
  loader?: boolean;
  /**
   * Leaves the screen while it loads: Android's back key, and a tap where the header's back
   * control shows through the layer. A slow network must not hold the reader on the screen.
   * (The browser's own Back always works there.)
   */
  onBack?: () => void;
}

const ignore = () => undefined;

export function LoadingOverlay({ loader, onBack }: OverlayProps) {
  const visible = loader !== false;
  const { top } = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack ?? ignore}
      // the browser makes the layer a dialog, which needs a name
      accessibilityLabel={translate('LABEL_LOADING')}
    >
      <WithScheme>
        {(scheme) => {
          const styles = useStyles.of(scheme);
          return (
            <View style={styles.backdrop}>
              <View
                style={styles.centre}
                testID="loading-overlay"
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={translate('LABEL_LOADING')}
                aria-busy
              >
                <Spinner status="warning" size="large" />
              </View>
              {onBack && Platform.OS !== 'web' ? (
                // over the header's own back control, which shows through the dimmed layer
                <View style={[styles.bar, { top }]} pointerEvents="box-none">
                  <View style={styles.column} pointerEvents="box-none">
                    <Pressable
                      style={styles.back}
                      onPress={onBack}
                      accessibilityRole="button"
                      accessibilityLabel={translate('LABEL_GO_BACK')}
                      testID="loading-overlay-back"
                    />
                  </View>
                </View>
              ) : null}
            </View>
          );
        }}
      </WithScheme>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: { flex: 1, backgroundColor: palette.blackTransparent },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // the header bar's box: 55 high, in the app's column on wide windows
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 55,
    alignItems: 'center',
  },
  column: { width: '100%', height: '100%' },
  // the header's left control is half the bar wide
  back: { width: '50%', height: '100%' },
}));
