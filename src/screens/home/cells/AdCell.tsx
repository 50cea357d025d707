import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { SETTINGS } from '@/common/settings';
import { AdBanner } from '@/components/AdBanner';
import { COLORS } from '@/components/colors';

const UNIT_ID = Platform.OS === 'ios' ? SETTINGS.AD_UNIT_IOS : SETTINGS.AD_UNIT_ANDROID;

function AdCellView() {
  return (
    <View style={styles.box} testID="ad-cell">
      <AdBanner unitId={UNIT_ID} />
    </View>
  );
}

export const AdCell = React.memo(AdCellView);

const styles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.color_primary_dark,
    padding: DIMENS.px_10,
    borderRadius: DIMENS.px_10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
