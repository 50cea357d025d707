import { NavigationRouteContext } from '@react-navigation/native';
import React, { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { savedAtText } from '@/common/dates';
import { translate } from '@/common/i18n';
import { savedNewsOf, scopeKeyOf, subscribeSavedNews } from '@/common/savedNews';
import { themedStyles } from './appearance';

/**
 * Under the header while this screen shows answers kept from an earlier visit, with the time
 * of the oldest of them; the screen is known by its route.
 */
export function SavedNewsLine() {
  const scope = scopeKeyOf(useContext(NavigationRouteContext));
  const savedAt = useSyncExternalStore(
    subscribeSavedNews,
    useCallback(() => savedNewsOf(scope), [scope]),
  );
  const styles = useStyles();
  if (savedAt === null) return null;
  return (
    <View style={styles.line} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
        {translate('SAVED_NEWS_SHOWN', { time: savedAtText(savedAt) })}
      </Text>
    </View>
  );
}
const useStyles = themedStyles((palette) => ({
  line: {
    width: '100%',
    paddingVertical: 3,
    paddingHorizontal: 15,
    backgroundColor: palette.yellow100,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.yellow800,
  },
  text: { fontSize: 12, color: palette.grey900, textAlign: 'center' },
}));
