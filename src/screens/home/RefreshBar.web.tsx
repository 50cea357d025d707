/*
 * Draws the refresh control at the top of the feed on the web, where the bundler picks the .web
 * file over the plain one. A press calls onRefresh, and the parent's refreshing flag then decides
 * what is shown; the bar keeps no state of its own.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles, usePalette } from '@/components/appearance';
import { ICON_TYPE, IconX } from '@/components/IconX';
import { dimWhenPressed } from '@/components/pressed';
import type { RefreshBarProps } from './RefreshBar';

/** Mouse and keyboard readers cannot pull the list: a control at the top of the feed refreshes it. */
export function RefreshBar({ refreshing, onRefresh }: RefreshBarProps) {
  const palette = usePalette();
  const styles = useStyles();
  // The spinner replaces the button while refreshing is true, so a second refresh cannot be
  // started from here until the first ends.
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator
          color={palette.color_primary}
          accessibilityLabel={translate('LABEL_REFRESHING')}
        />
      ) : (
        <Pressable
          onPress={onRefresh}
          style={dimWhenPressed}
          accessibilityRole="button"
          accessibilityLabel={translate('LABEL_REFRESH_FEED')}
        >
          <View style={styles.control}>
            <IconX
              origin={ICON_TYPE.ICONICONS}
              name="refresh"
              color={palette.color_primary}
              size={16}
            />
            <Text style={styles.label}>{translate('REFRESH')}</Text>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The bar's fixed height keeps the list below from shifting when button and spinner change places.
 */
const useStyles = themedStyles((palette) => ({
  bar: { height: DIMENS.px_30, alignItems: 'center', justifyContent: 'center' },
  control: { flexDirection: 'row', alignItems: 'center' },
  label: {
    color: palette.color_primary,
    fontSize: DIMENS.txt_size_medium,
    marginLeft: DIMENS.px_5,
  },
}));
