/*
 * Covers the screen with a transparent modal and a centred spinner until the caller says that
 * loading is over. The backdrop style is looked up inside WithScheme, from the scheme it hands
 * down, and not through a hook in the component body.
 */
import { Spinner } from '@ui-kitten/components/ui/spinner/spinner.component';
import React from 'react';
import { Modal, View } from 'react-native';

import { translate } from '@/common/i18n';
import { themedStyles, WithScheme } from './appearance';

export function LoadingOverlay({ loader }: { loader?: boolean }) {
  // Only an explicit false hides the layer: with loader left out or undefined it shows.
  const visible = loader !== false;
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // the browser makes the layer a dialog, which needs a name
      accessibilityLabel={translate('LABEL_LOADING')}
    >
      <WithScheme>
        {(scheme) => (
          <View
            style={useStyles.of(scheme).backdrop}
            testID="loading-overlay"
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={translate('LABEL_LOADING')}
            aria-busy
          >
            <Spinner status="warning" size="large" />
          </View>
        )}
      </WithScheme>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blackTransparent,
  },
}));
