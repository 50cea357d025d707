import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { LanguageValue } from '@/common/records';
import { COLORS } from './colors';
import { AppLogo } from './header/AppLogo';
import { LanguageSwitch } from './header/LanguageSwitch';
import { BackControl, MenuControl } from './header/LeftControls';
import { LiveTvControl } from './header/LiveTvControl';
import { rightLabels } from './header/rightLabels';
import { StateControl } from './header/StateControl';
import { LoadingOverlay } from './LoadingOverlay';
import { SavedNewsLine } from './SavedNewsLine';

export { TV } from './header/LiveTvControl';
export { rightLabels } from './header/rightLabels';

export interface HeaderInputs {
  isLoading?: boolean;
  isBack?: boolean;
  backPress?: () => void;
  menuPress?: () => void;
  isLeftIcon?: boolean;
  onPressLiveTV?: () => void;
  isRightIcon?: boolean;
  onPressCityState?: () => void;
  onPressLang?: () => void;
  selectedLangValue?: LanguageValue;
  /** Accepted and not shown: the logo stands in the middle on every screen. */
  header?: string;
  children?: React.ReactNode;
}

/** Wraps a container kind in the app's header frame. */
export function HeaderHOC<P extends ViewProps>(Container: React.ComponentType<P>) {
  function HeaderFrame(props: HeaderInputs & P) {
    const {
      isLoading,
      isBack,
      backPress,
      menuPress,
      isLeftIcon,
      onPressLiveTV,
      isRightIcon,
      onPressCityState,
      onPressLang,
      selectedLangValue,
      header: _header,
      children,
      ...rest
    } = props;
    const containerProps = rest as unknown as P;
    return (
      // the browser's lists page on keys pressed anywhere inside this frame
      <View style={styles.frame} testID="screen-frame">
        <View style={styles.bar}>
          {isBack ? <BackControl onPress={backPress} /> : <MenuControl onPress={menuPress} />}
          <View style={styles.logoRegion} pointerEvents="none">
            <AppLogo style={styles.logo} />
          </View>
          {isLeftIcon ? <LiveTvControl onPress={onPressLiveTV} /> : null}
          {isRightIcon ? (
            <View style={styles.right}>
              <StateControl
                label={rightLabels(selectedLangValue).state}
                onPress={onPressCityState}
              />
              <LanguageSwitch lang={selectedLangValue} onPress={onPressLang} />
            </View>
          ) : null}
        </View>
        <SavedNewsLine />
        <Container {...containerProps}>{children}</Container>
        {isLoading ? <LoadingOverlay /> : null}
      </View>
    );
  }
  return HeaderFrame;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.white },
  bar: {
    height: 55,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: COLORS.color_accent,
  },
  logoRegion: {
    position: 'absolute',
    left: 50,
    width: '85%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 40, height: 50 },
  right: { position: 'absolute', right: 10, flexDirection: 'row', alignItems: 'center' },
});
