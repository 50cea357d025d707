// A page opened from an address has only the id its address carried. The article page
// needs no more; a category listing and a video page need their whole record, which the
// content service gives back with the requests these screens' openers send anyway (the
// categories answer, the video listing). Until it is there the page shows a spinner; a
// record that cannot be found opens the nearest screen that can be shown.
import type { RouteProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { TAB } from '@/common/constants';
import { fetchCategories, fetchVideos } from '@/common/content';
import type { Outcome } from '@/common/http';
import { readLanguage } from '@/common/language';
import { isRecord, recordsOf, type NewsItem } from '@/common/records';
import { isSiteKey } from '@/common/sites';
import { themedStyles, usePalette } from '@/components/appearance';
import type { DetailComponent } from './lazyScreen';
import { navigateWithParams, type NavigationHandle } from './navigation';
import type { DetailRoute } from './routes';

/** Finds a record by its id; `params` is the rest of what the address gave. */
type Finder = (id: number | string, params: Record<string, unknown>) => Promise<object | null>;

const sameId = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

/** An answer, or the one kept from before when the request fails (an offline start). */
function answerOf<T>(outcome: Outcome<T>): T | null {
  if (outcome.ok) return outcome.value;
  return outcome.kept?.value ?? null;
}

const REBUILDERS: Partial<Record<DetailRoute, { find: Finder; nearest: 'Home' | 'Live' }>> = {
  // the drawer's rows are the categories answer in the stored language: so is this one,
  // unless its address names the site (the two sites' ids differ)
  ChildDrawer: {
    find: async (id, params) => {
      const lang = isSiteKey(params.lang) ? params.lang : await readLanguage(false);
      const entries = answerOf(await fetchCategories(lang)) ?? [];
      return entries.find((entry) => sameId(entry.id, id)) ?? null;
    },
    nearest: TAB.HOME,
  },
  // the video tab lists every video it can open, in its categories
  VideoDetail: {
    find: async (id) => {
      const categories = answerOf(await fetchVideos()) ?? [];
      for (const category of categories) {
        const video = recordsOf<NewsItem>(category.data).find((item) => sameId(item.id, id));
        if (video) return video;
      }
      return null;
    },
    nearest: TAB.LIVE,
  },
};

/** A record that holds nothing but its id: what an address gives. */
function bareId(params: unknown): number | string | null {
  if (!isRecord(params) || !isRecord(params.data)) return null;
  const keys = Object.keys(params.data);
  const id = params.data.id;
  if (keys.length !== 1 || (typeof id !== 'number' && typeof id !== 'string')) return null;
  return id;
}

interface Inputs {
  navigation: NavigationHandle & { setParams?: (params: object) => void };
  route: RouteProp<ParamListBase>;
}

/** The route component of `name`, rebuilding an address's bare record first where it must. */
export function withRebuild(name: DetailRoute, Screen: DetailComponent): DetailComponent {
  const rebuilder = REBUILDERS[name];
  if (!rebuilder) return Screen;
  function Rebuilt(props: Inputs) {
    const styles = useStyles();
    const palette = usePalette();
    const { navigation, route } = props;
    const id = bareId(route.params);
    const lang = isRecord(route.params) ? route.params.lang : undefined;
    useEffect(() => {
      if (id === null) return;
      let live = true;
      rebuilder!.find(id, { lang }).then(
        (record) => {
          if (!live) return;
          if (record) navigation.setParams?.({ data: record });
          else navigateWithParams(navigation, rebuilder!.nearest);
        },
        () => live && navigateWithParams(navigation, rebuilder!.nearest),
      );
      return () => {
        live = false;
      };
    }, [id, lang, navigation]);
    if (id === null) return <Screen {...props} />;
    return (
      <View style={styles.waiting} testID="page-spinner">
        <ActivityIndicator size="large" color={palette.color_primary} />
      </View>
    );
  }
  Rebuilt.displayName = `Rebuilt(${name})`;
  return Rebuilt;
}

const useStyles = themedStyles((palette) => ({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
}));
