/*
 * Draws one news item as a pressable card, with its picture behind and the badge, title, date and
 * shield icon laid over it at fixed positions. The props are first reduced to a few plain values,
 * and these feed both the visible texts and the accessibility label. Later children paint over
 * earlier ones, so the sharp picture, its blurred copy and then the words must stay in that order.
 */
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/components/appearance';
import { readableTextOn, COLORS } from '@/components/colors';
import { DIMENS } from '@/common/constants';
import { dateText } from '@/common/dates';
import type { NewsItem } from '@/common/records';
import { actionLabel, cardText } from '@/components/a11y';
import { CardImage } from '@/components/CardImage';
import { ICON_TYPE, IconX } from '@/components/IconX';
import { DateLine } from '@/components/DateLine';
import { dimWhenPressed } from '@/components/pressed';
import { useReadMark, withReadMark } from '@/components/readMark';

interface Props {
  item: NewsItem;
  /** Name of the selected tab, shown on every big card whatever the item's category. */
  badgeName: string;
  badgeColour: string;
  onOpen: (item: NewsItem) => void;
}

function BigCardView({ item, badgeName, badgeColour, onOpen }: Props) {
  const styles = useStyles();
  // Passes the item to onOpen in place of the press event that Pressable would hand over.
  const open = useCallback(() => onOpen(item), [onOpen, item]);
  // A missing or empty thumbnail leaves uri falsy, so neither picture layer is mounted and the
  // card's plain background shows under the words.
  const uri = item.thumbnail ?? '';
  const date = dateText(item.published_date);
  // With || an empty string falls back to light blue too, which ?? would let through. Fill, border
  // and text colour all derive from this one value, so the text contrast follows whichever colour
  // is used.
  const pill = badgeColour || COLORS.lightBlue500;
  const title = item.short_title ?? '';
  // The mark changes both the label and the title's weight.
  const read = useReadMark(item.id);
  return (
    <Pressable
      onPress={open}
      style={dimWhenPressed}
      accessibilityRole="button"
      accessibilityLabel={withReadMark(
        actionLabel('LABEL_OPEN_ARTICLE', 'title', [badgeName, title, date]),
        read,
      )}
      testID="big-card"
    >
      <View style={styles.card}>
        {uri ? (
          <>
            <CardImage uri={uri} style={styles.background} />
            <CardImage uri={uri} style={styles.band} blurRadius={40} />
          </>
        ) : null}
        <View
          style={[styles.badge, { backgroundColor: pill, borderColor: pill }]}
          testID="card-badge"
        >
          <Text
            style={[styles.badgeText, { color: readableTextOn(pill) }]}
            numberOfLines={1}
            maxFontSizeMultiplier={FIXED_CARD_TEXT}
          >
            {cardText(badgeName)}
          </Text>
        </View>
        <View style={styles.words}>
          <Text
            style={read ? [styles.title, styles.readTitle] : styles.title}
            numberOfLines={2}
            ellipsizeMode="tail"
            maxFontSizeMultiplier={FIXED_CARD_TEXT}
          >
            {cardText(title)}
          </Text>
          {date ? (
            <DateLine
              date={date}
              iconColor={COLORS.white}
              maxFontSizeMultiplier={FIXED_CARD_TEXT}
              style={styles.dateLine}
              textStyle={styles.date}
            />
          ) : null}
        </View>
        <View style={styles.shield} pointerEvents="none">
          <IconX
            origin={ICON_TYPE.MATERIAL_COMMUNITY}
            name="shield-outline"
            color={COLORS.grey200}
            size={26}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Props are compared shallowly: an onOpen rebuilt on each parent render would redraw every card,
 * and an item changed in place would not cause a redraw.
 */
export const BigCard = React.memo(BigCardView);

// The card is 270 high with its words from 160 down: at one and a half times their size,
// badge, two title lines and the date still end inside it (the phone's largest text sizes
// would push the date out of the card).
const FIXED_CARD_TEXT = 1.5;

/**
 * Only the card's background comes from the palette. The height of 270 less the words' top of 160
 * leaves 110 for two title lines and the date, so these numbers must change together. The hidden
 * overflow clips the absolutely placed pictures to the rounded corners.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    height: 270,
    width: '100%',
    marginTop: DIMENS.px_15,
    borderRadius: DIMENS.px_10,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: DIMENS.px_1,
    borderColor: COLORS.white,
    borderRadius: DIMENS.px_10,
  },
  band: { position: 'absolute', left: 0, right: 0, top: 170, height: DIMENS.px_100 },
  badge: {
    position: 'absolute',
    top: DIMENS.px_130,
    left: DIMENS.px_10,
    maxWidth: '80%',
    borderWidth: DIMENS.px_1,
    borderRadius: DIMENS.px_20,
    paddingHorizontal: DIMENS.px_10,
    paddingVertical: DIMENS.px_2,
  },
  // its colour follows the fill, for contrast
  badgeText: { fontWeight: '600', fontSize: DIMENS.txt_size_large },
  words: { position: 'absolute', top: 160, left: DIMENS.px_10, right: DIMENS.px_10 },
  // over the picture: the same in both schemes
  title: {
    color: COLORS.white,
    fontWeight: 'bold',
    fontSize: DIMENS.px_20,
    textShadowColor: COLORS.black,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: DIMENS.px_5,
  },
  // over the picture a lighter colour would lose its contrast: a story read before is not bold
  readTitle: { fontWeight: 'normal' },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: DIMENS.px_5 },
  date: { color: COLORS.white, fontSize: 12, marginLeft: DIMENS.px_5 },
  shield: { position: 'absolute', top: DIMENS.px_10, right: DIMENS.px_10 },
}));
