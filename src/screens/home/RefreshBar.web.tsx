import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { DIMENS } from '@/common/constants';
import { translate } from '@/common/i18n';
import { themedStyles, usePalette } from '@/components/appearance';
import { ICON_TYPE, IconX } from '@/components/IconX';
import { dimWhenPressed } from '@/components/pressed';
import type { RefreshBarProps } from './RefreshBar';

// a mouse or a touchpad: where there is none (a phone, a tablet) the finger pulls the list
const FINE_POINTER = '(any-pointer: fine)';

function hasFinePointer(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  return window.matchMedia(FINE_POINTER).matches;
}

/** Whether the device has a mouse or touchpad now; follows one plugged in or taken away. */
function useFinePointer(): boolean {
  const [fine, setFine] = useState(hasFinePointer);
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(FINE_POINTER);
    const follow = () => setFine(query.matches);
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return fine;
}

/**
 * Mouse and keyboard readers cannot pull the list: a control at the top of the feed refreshes
 * it. A touch screen alone has the pull, and no bar taking room above the headlines.
 */
export function RefreshBar({ refreshing, onRefresh }: RefreshBarProps) {
  const palette = usePalette();
  const styles = useStyles();
  const fine = useFinePointer();
  if (!fine) return null;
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
