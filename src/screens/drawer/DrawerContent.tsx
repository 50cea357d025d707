/*
 * Fills the navigation drawer: logo, category rows, fixed page rows, information links, then the
 * theme and language choices. Categories arrive through the onDrawerCategories event, are kept
 * with the language they were loaded for, and pass through that language's topic choice before
 * they are drawn. Two outside versions, of the texts and of the topic choices, cause a new render
 * when either changes. A pressed row closes the drawer first and then navigates.
 */
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ScrollView, View } from 'react-native';

import { navigateWithParams, type NavigationHandle } from '@/app/navigation';
import { DIMENS, SCREEN } from '@/common/constants';
import { followAppLanguage } from '@/common/appLanguage';
import { onDrawerCategories } from '@/common/events';
import { translate, useTextsVersion } from '@/common/i18n';
import { readLanguage } from '@/common/language';
import { categoryEntriesOf, type CategoryEntry } from '@/common/records';
import { SETTINGS } from '@/common/settings';
import { shownTopics, topicChoices } from '@/common/topicChoices';
import { themedStyles } from '@/components/appearance';
import { AppLogo } from '@/components/HeaderHOC';
import { AppLanguageChoice } from './AppLanguageChoice';
import { DrawerRow } from './DrawerRow';
import { ThemeChoice } from './ThemeChoice';

export interface InfoLink {
  /**
   * Already translated. It is the row's label, its React key and the name handed to the page, so
   * no two links may share it; the url could not be the key, since two links have the same one.
   */
  name: string;
  url: string;
}

/** About, Terms and Privacy; Terms and Privacy share the website's one privacy page. */
export function infoLinks(): InfoLink[] {
  // The paths are appended as they stand, so WEBSITE_URL has to end in a slash.
  return [
    { name: translate('ABOUT_US_'), url: `${SETTINGS.WEBSITE_URL}about/` },
    { name: translate('TERMS_CONDITION_'), url: `${SETTINGS.WEBSITE_URL}privacy` },
    { name: translate('PRIVACY_POLICY_'), url: `${SETTINGS.WEBSITE_URL}privacy` },
  ];
}

export function DrawerContent({ navigation }: { navigation: NavigationHandle }) {
  const styles = useStyles();
  // List and language sit in one state so that they change together; kept apart, a render could
  // filter one language's rows by another's choice. An undefined lang, as before the first event,
  // means the rows are shown unfiltered.
  const [received, setReceived] = useState<{ body: CategoryEntry[]; lang?: unknown }>({
    body: [],
  });
  // Besides being the dependency of the links, this subscription draws the drawer again when the
  // texts change, which is what rewords the translate calls made during render.
  const texts = useTextsVersion();
  // their names follow the texts' language
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const links = useMemo(() => infoLinks(), [texts]);
  const savedLabel = translate('SAVED');
  const historyLabel = translate('RECENTLY_READ');
  const topicsLabel = translate('EDIT_TOPICS');
  // The version serves as the snapshot: it tells React that a choice changed, while the choice
  // itself is read with topicChoices.get in the memo below.
  const topicsVersion = useSyncExternalStore(topicChoices.subscribe, topicChoices.version);

  // Runs once per mount. The value returned by onDrawerCategories becomes the effect's cleanup, so
  // the subscription ends with the drawer.
  useEffect(() => {
    // only to store the default on a first start; the rows follow the feed's event
    void readLanguage(true);
    // the app's texts in the phone's language or the news language, as the reader chose
    followAppLanguage();
    // Each event replaces the whole list, and an empty one removes the category rows. When a
    // language is given, its topic choice is asked for without waiting: the rows appear at once
    // and are sorted out again when the store's version moves.
    return onDrawerCategories((body, lang) => {
      console.info('UPDATE_LANG_DRAWER', body);
      if (lang !== undefined) void topicChoices.ready(lang);
      setReceived({ body: categoryEntriesOf(body), lang });
    });
  }, []);

  // the topics the reader shows, in the reader's order, of the language the feed loaded
  const categories = useMemo(
    () =>
      received.lang === undefined
        ? received.body
        : shownTopics(received.body, topicChoices.get(received.lang)),
    // the store's version: a choice made since is read again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [received, topicsVersion],
  );

  // Passes on the whole category record, not just its id, as the listing's data. The callback
  // takes the record as an argument, so one function serves all the category rows.
  const openCategory = useCallback(
    (category: CategoryEntry) => {
      // closeDrawer is optional on the handle; where it is absent the step is skipped and
      // navigation still happens.
      navigation.closeDrawer?.();
      navigateWithParams(navigation, SCREEN.SCREEN_CHILD_DRAWER, { data: category });
    },
    [navigation],
  );
  const openTopics = useCallback(() => {
    navigation.closeDrawer?.();
    navigateWithParams(navigation, SCREEN.SCREEN_TOPICS);
  }, [navigation]);
  const openSaved = useCallback(() => {
    navigation.closeDrawer?.();
    navigateWithParams(navigation, SCREEN.SCREEN_SAVED);
  }, [navigation]);
  const openHistory = useCallback(() => {
    navigation.closeDrawer?.();
    navigateWithParams(navigation, SCREEN.SCREEN_HISTORY);
  }, [navigation]);
  // Receives the link from the row's value, so the page gets the same translated name that the
  // reader pressed.
  const openInfo = useCallback(
    (link: InfoLink) => {
      navigation.closeDrawer?.();
      navigateWithParams(navigation, SCREEN.CMS_PAGES, { name: link.name, url: link.url });
    },
    [navigation],
  );

  // A category's key joins id and position because ids may be missing: two records without one
  // become ":0" and ":1". The topics, saved and history rows pass null as their value, since their
  // handlers take no argument.
  return (
    <ScrollView
      testID="drawer-content"
      style={styles.drawer}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      bounces={false}
    >
      <View style={styles.head}>
        <AppLogo style={styles.logo} />
      </View>
      {categories.map((category, index) => (
        <DrawerRow
          key={`${category.id ?? ''}:${index}`}
          label={category.name ?? ''}
          accessibilityLabel={translate('LABEL_OPEN_CATEGORY', { name: category.name ?? '' })}
          value={category}
          onPress={openCategory}
        />
      ))}
      <DrawerRow
        label={topicsLabel}
        accessibilityLabel={translate('LABEL_OPEN_PAGE', { name: topicsLabel })}
        value={null}
        onPress={openTopics}
      />
      <DrawerRow
        label={savedLabel}
        accessibilityLabel={translate('LABEL_OPEN_PAGE', { name: savedLabel })}
        value={null}
        onPress={openSaved}
      />
      <DrawerRow
        label={historyLabel}
        accessibilityLabel={translate('LABEL_OPEN_PAGE', { name: historyLabel })}
        value={null}
        onPress={openHistory}
      />
      {links.map((link) => (
        <DrawerRow
          key={link.name}
          label={link.name}
          accessibilityLabel={translate('LABEL_OPEN_PAGE', { name: link.name })}
          value={link}
          onPress={openInfo}
        />
      ))}
      <ThemeChoice />
      <AppLanguageChoice />
    </ScrollView>
  );
}

const useStyles = themedStyles((palette) => ({
  drawer: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: DIMENS.px_20 },
  head: {
    height: DIMENS.px_90,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  logo: { width: DIMENS.px_80, height: DIMENS.px_80 },
}));
