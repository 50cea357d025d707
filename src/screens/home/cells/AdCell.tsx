/*
 * Draws the advertisement entry of the feed as a banner in a rounded box, and takes no props, so
 * its memo spares it redraws caused by the parent.
 */
import React from 'react';
import { Platform, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { SETTINGS } from '@/common/settings';
import { AdBanner } from '@/components/AdBanner';
import { themedStyles } from '@/components/appearance';

/**
 * Fixed once at load; any platform other than iOS gets the Android unit.
 */
const UNIT_ID = Platform.OS === 'ios' ? SETTINGS.AD_UNIT_IOS : SETTINGS.AD_UNIT_ANDROID;

function AdCellView() {
  const styles = useStyles();
  return (
    <View style={styles.box} testID="ad-cell">
      <AdBanner unitId={UNIT_ID} />
    </View>
  );
}

export const AdCell = React.memo(AdCellView);

const useStyles = themedStyles((palette) => ({
  box: {
    backgroundColor: palette.color_primary_dark,
    padding: DIMENS.px_10,
    borderRadius: DIMENS.px_10,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
