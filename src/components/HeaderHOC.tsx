import { Icon } from '@ui-kitten/components/ui/icon/icon.component';
import React, { useCallback, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/common/i18n';
import type { LanguageValue } from '@/common/records';
import { siteOf, SITES, switchTarget } from '@/common/sites';
import { themedStyles, WithScheme } from './appearance';
import { COLORS, PALETTES } from './colors';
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
    const styles = useStyles();
    const { shift, onBarLayout, onRightLayout } = useLogoClearance(isRightIcon === true);
    return (
      // the browser's lists page on keys pressed anywhere inside this frame
      <View style={styles.frame} testID="screen-frame">
        <View style={styles.bar} onLayout={onBarLayout}>
          {isBack ? <BackControl onPress={backPress} /> : <MenuControl onPress={menuPress} />}
          <View
            style={[styles.logoRegion, shift ? { transform: [{ translateX: -shift }] } : null]}
            pointerEvents="none"
          >
            <AppLogo style={styles.logo} small />
          </View>
          {isLeftIcon ? <LiveTvControl onPress={onPressLiveTV} /> : null}
          {isRightIcon ? (
            <View style={styles.right} onLayout={onRightLayout}>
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
        {isLoading ? <LoadingOverlay onBack={isBack ? backPress : undefined} /> : null}
      </View>
    );
  }
  return HeaderFrame;
}

// the logo's place in the bar: centred in 85 % of the width from 50 points in
const LOGO_LEFT = 50;
const LOGO_SPAN = 0.85;
const LOGO_WIDTH = 40;
/** The least room between the logo and the State pill. */
export const LOGO_CLEARANCE = 8;

/**
 * How far left the logo must move so it keeps clear of the right-hand controls: nothing on
 * a phone of usual width; on the narrowest (320 points) the pill would touch it.
 */
export function logoShift(barWidth: number, rightStart: number): number {
  if (barWidth <= 0 || rightStart <= 0) return 0;
  const logoEnd = LOGO_LEFT + (LOGO_SPAN * barWidth) / 2 + LOGO_WIDTH / 2;
  return Math.max(0, logoEnd + LOGO_CLEARANCE - rightStart);
}

function useLogoClearance(measured: boolean) {
  const [bar, setBar] = useState(0);
  const [right, setRight] = useState(0);
  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => setBar(event.nativeEvent.layout.width),
    [],
  );
  const onRightLayout = useCallback(
    (event: LayoutChangeEvent) => setRight(event.nativeEvent.layout.x),
    [],
  );
  return { shift: measured ? logoShift(bar, right) : 0, onBarLayout, onRightLayout };
}

const useStyles = themedStyles((palette) => ({
  frame: { flex: 1, backgroundColor: palette.white },
  bar: {
    height: 55,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.color_accent,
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
}));

// The header's controls, one small part each, laid out by the frame above.

interface ControlProps {
  onPress?: () => void;
  /** What assistive technology reads: the control's action. */
  label: string;
  /** Its place in the bar. */
  style: StyleProp<ViewStyle>;
  /** Drawn and dimmed as ever, but not offered to assistive technology at all. */
  hiddenFromReaders?: boolean;
  children: React.ReactNode;
}

const HIDDEN_FROM_READERS = {
  accessible: false,
  focusable: false,
  // the browser's pressable is a tab stop unless told otherwise
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A control of the header bar. */
export function HeaderControl({
  onPress,
  label,
  style,
  hiddenFromReaders,
  children,
}: ControlProps) {
  const named = hiddenFromReaders
    ? HIDDEN_FROM_READERS
    : ({ accessibilityRole: 'button', accessibilityLabel: label } as const);
  return (
    <Pressable style={dimmed(style)} onPress={onPress} {...named}>
      {children}
    </Pressable>
  );
}

/** The left control of a tab's screen: opens the drawer. */
export function MenuControl({ onPress }: { onPress?: () => void }) {
  return (
    <HeaderControl
      style={controlStyles.left}
      onPress={onPress}
      label={translate('LABEL_OPEN_MENU')}
    >
      <WithScheme>
        {(scheme) => (
          <IconX origin={ICON_TYPE.ENTYPO} name="menu" color={PALETTES[scheme].black} size={32} />
        )}
      </WithScheme>
    </HeaderControl>
  );
}

/** The left control of a pushed screen, in the menu's place: goes back. */
export function BackControl({ onPress }: { onPress?: () => void }) {
  return (
    <HeaderControl style={controlStyles.left} onPress={onPress} label={translate('LABEL_GO_BACK')}>
      <WithScheme>
        {(scheme) => (
          <IconX
            origin={ICON_TYPE.ICONICONS}
            name="arrow-back"
            color={PALETTES[scheme].black}
            size={32}
          />
        )}
      </WithScheme>
    </HeaderControl>
  );
}

/** The app's logo, read out as the app's name. */
export function AppLogo({ style, small }: { style: StyleProp<ImageStyle>; small?: boolean }) {
  return (
    <Image
      source={small ? IMAGES.LOGO_SMALL : IMAGES.LOGO}
      style={style}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={translate('APP_NAME')}
    />
  );
}

export function TV() {
  return <Icon name="tv-outline" fill="#FF0000" style={controlStyles.tv} />;
}

/** "LIVE" and a TV: opens the live TV screen. */
export function LiveTvControl({ onPress }: { onPress?: () => void }) {
  return (
    <HeaderControl
      style={controlStyles.live}
      onPress={onPress}
      label={translate('LABEL_OPEN_LIVE_TV')}
    >
      <WithScheme>
        {(scheme) => (
          // a fixed 60 × 25 box beside the TV: the word shrinks to fit rather than spill
          <Text
            style={useControlStyles.of(scheme).liveText}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            maxFontSizeMultiplier={1.3}
          >
            LIVE
          </Text>
        )}
      </WithScheme>
      <TV />
    </HeaderControl>
  );
}

/** The pill that opens local news, worded in the shown language. */
export function StateControl({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <WithScheme>
      {(scheme) => {
        const themed = useControlStyles.of(scheme);
        return (
          <HeaderControl
            style={themed.statePill}
            onPress={onPress}
            label={translate('LABEL_OPEN_LOCAL_NEWS', { label })}
          >
            <Text style={themed.stateText}>{label}</Text>
          </HeaderControl>
        );
      }}
    </WithScheme>
  );
}

/** The right-hand controls' words and flag: the pill in the shown language, the switch naming the one it offers. */
export function rightLabels(lang: LanguageValue | undefined) {
  const offered = SITES[switchTarget(lang)].header;
  return {
    state: siteOf(lang).header.state,
    lang: offered.offer,
    image: IMAGES[offered.flag],
    switchKey: offered.switchLabel,
  };
}

interface SwitchProps {
  /** The language shown now; the control offers the other one. */
  lang: LanguageValue | undefined;
  onPress?: () => void;
}

export function LanguageSwitch({ lang, onPress }: SwitchProps) {
  const labels = rightLabels(lang);
  return (
    <HeaderControl
      style={controlStyles.langControl}
      onPress={onPress}
      label={translate(labels.switchKey)}
      // without an action (every screen but the home feed) it switches nothing: a reader
      // must not be told it does
      hiddenFromReaders={!onPress}
    >
      {/* the flag only backs the label the control already reads */}
      <Image
        source={labels.image}
        style={controlStyles.langImage}
        resizeMode="contain"
        aria-hidden
      />
      <Text style={controlStyles.langText}>{labels.lang}</Text>
    </HeaderControl>
  );
}

const controlStyles = StyleSheet.create({
  left: { width: '50%', height: '100%', justifyContent: 'center' },
  live: {
    position: 'absolute',
    left: 80,
    width: 60,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tv: { width: 20, height: 20 },
  // a minimum size, as the state pill beside it
  langControl: {
    marginLeft: 15,
    minWidth: 30,
    minHeight: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  langImage: { position: 'absolute', width: 30, height: 30 },
  // drawn over the flag picture: white in both schemes
  langText: { fontWeight: 'bold', color: COLORS.white, fontSize: 14 },
});

// the controls' colours, per scheme
const useControlStyles = themedStyles((palette) => ({
  liveText: { fontWeight: 'bold', color: palette.red600, flexShrink: 1 },
  // minimum sizes: with a larger system text size the words widen the control
  // instead of spilling out of it
  statePill: {
    minWidth: 60,
    minHeight: 25,
    paddingHorizontal: 4,
    borderRadius: 40,
    backgroundColor: palette.color_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateText: { fontWeight: 'bold', color: palette.white, fontSize: 13 },
}));
