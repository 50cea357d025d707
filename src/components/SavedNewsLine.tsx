import { NavigationRouteContext } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { savedAtText } from '@/common/dates';
import { translate } from '@/common/i18n';
import { savedNewsOf, scopeKeyOf, subscribeSavedNews } from '@/common/savedNews';
import { themedStyles, WithScheme } from './appearance';

interface LineState {
  savedAt: number | null;
}

/**
 * Under the header while this screen shows answers kept from an earlier visit, with the time
 * of the oldest of them. A class, so the header frame stays free of hooks and can be built
 * by any copy of React; the screen is known by its route.
 */
export class SavedNewsLine extends React.Component<object, LineState> {
  static contextType = NavigationRouteContext;
  state: LineState = { savedAt: null };
  private unsubscribe: (() => void) | null = null;

  private read = () =>
    savedNewsOf(scopeKeyOf(this.context as React.ContextType<typeof NavigationRouteContext>));

  componentDidMount() {
    this.unsubscribe = subscribeSavedNews(() => this.setState({ savedAt: this.read() }));
    this.setState({ savedAt: this.read() });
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
