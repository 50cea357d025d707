import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { savedAtText } from '@/common/dates';
import { translate } from '@/common/i18n';
import { getSavedNews, subscribeSavedNews, type SavedNewsState } from '@/common/savedNews';
import { themedStyles, WithScheme } from './appearance';

/**
 * Under the header while a screen shows answers kept from an earlier visit. A class, so the
 * header frame stays free of hooks and can be built by any copy of React.
 */
export class SavedNewsLine extends React.Component<object, SavedNewsState> {
  state = getSavedNews();
  private unsubscribe: (() => void) | null = null;

  componentDidMount() {
    this.unsubscribe = subscribeSavedNews(() => this.setState(getSavedNews()));
    // a change between the first render and the subscription
    if (getSavedNews() !== this.state) this.setState(getSavedNews());
  }

  componentWillUnmount() {
    this.unsubscribe?.();
  }

  render() {
    const { savedAt } = this.state;
    if (savedAt === null) return null;
    return (
      <WithScheme>
        {(scheme) => {
          const styles = useStyles.of(scheme);
          return (
            <View style={styles.line} role="status" accessibilityLiveRegion="polite">
              <Text style={styles.text} numberOfLines={1}>
                {translate('SAVED_NEWS_SHOWN', { time: savedAtText(savedAt) })}
              </Text>
            </View>
          );
        }}
      </WithScheme>
    );
  }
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
