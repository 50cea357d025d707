import { Icon } from '@ui-kitten/components/ui/icon/icon.component';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { translate } from '@/common/i18n';
import { isEnglish, type LanguageValue } from '@/common/records';
import { COLORS } from './colors';
import { ICON_TYPE, IconX } from './IconX';
import { IMAGES } from './images';
import { LoadingOverlay } from './LoadingOverlay';
import { dimmed } from './pressed';
import { SavedNewsLine } from './SavedNewsLine';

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

export function TV() {
  return <Icon name="tv-outline" fill="#FF0000" style={styles.tv} />;
}

export function rightLabels(lang: LanguageValue | undefined) {
  return isEnglish(lang)
    ? {
        state: 'State',
        lang: 'हिन्दी',
        image: IMAGES.ICON_HINDI,
        switchKey: 'LABEL_SWITCH_TO_HINDI' as const,
      }
    : {
        state: 'राज्य',
        lang: 'Eng',
        image: IMAGES.ICON_ENGLISH,
        switchKey: 'LABEL_SWITCH_TO_ENGLISH' as const,
      };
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
    const labels = rightLabels(selectedLangValue);
    const containerProps = rest as unknown as P;
    return (
      // the browser's lists page on keys pressed anywhere inside this frame
      <View style={styles.frame} testID="screen-frame">
        <View style={styles.bar}>
          <Pressable
            style={dimmed(styles.left)}
            onPress={isBack ? backPress : menuPress}
            accessibilityRole="button"
            accessibilityLabel={translate(isBack ? 'LABEL_GO_BACK' : 'LABEL_OPEN_MENU')}
          >
            {isBack ? (
              <IconX
                origin={ICON_TYPE.ICONICONS}
                name="arrow-back"
                color={COLORS.black}
                size={32}
              />
            ) : (
              <IconX origin={ICON_TYPE.ENTYPO} name="menu" color={COLORS.black} size={32} />
            )}
          </Pressable>
          <View style={styles.logoRegion} pointerEvents="none">
            <Image
              source={IMAGES.LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessible
              accessibilityRole="image"
              accessibilityLabel={translate('APP_NAME')}
            />
          </View>
          {isLeftIcon ? (
            <Pressable
              style={dimmed(styles.live)}
              onPress={onPressLiveTV}
              accessibilityRole="button"
              accessibilityLabel={translate('LABEL_OPEN_LIVE_TV')}
            >
              <Text style={styles.liveText}>LIVE</Text>
              <TV />
            </Pressable>
          ) : null}
          {isRightIcon ? (
            <View style={styles.right}>
              <Pressable
                style={dimmed(styles.statePill)}
                onPress={onPressCityState}
                accessibilityRole="button"
                accessibilityLabel={translate('LABEL_OPEN_LOCAL_NEWS', { label: labels.state })}
              >
                <Text style={styles.stateText}>{labels.state}</Text>
              </Pressable>
              <Pressable
                style={dimmed(styles.langControl)}
                onPress={onPressLang}
                accessibilityRole="button"
                accessibilityLabel={translate(labels.switchKey)}
              >
                {/* the flag only backs the label the control already reads */}
                <Image
                  source={labels.image}
                  style={styles.langImage}
                  resizeMode="contain"
                  aria-hidden
                />
                <Text style={styles.langText}>{labels.lang}</Text>
              </Pressable>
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
  left: { width: '50%', height: '100%', justifyContent: 'center' },
  logoRegion: {
    position: 'absolute',
    left: 50,
    width: '85%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 40, height: 50 },
  live: {
    position: 'absolute',
    left: 80,
    width: 60,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  liveText: { fontWeight: 'bold', color: COLORS.red600 },
  tv: { width: 20, height: 20 },
  right: { position: 'absolute', right: 10, flexDirection: 'row', alignItems: 'center' },
  // minimum sizes: with a larger system text size the words widen the control
  // instead of spilling out of it
  statePill: {
    minWidth: 60,
    minHeight: 25,
    paddingHorizontal: 4,
    borderRadius: 40,
    backgroundColor: COLORS.color_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateText: { fontWeight: 'bold', color: COLORS.white, fontSize: 13 },
  langControl: {
    marginLeft: 15,
    minWidth: 30,
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  langImage: { position: 'absolute', width: 30, height: 30 },
  langText: { fontWeight: 'bold', color: COLORS.white, fontSize: 14 },
});
