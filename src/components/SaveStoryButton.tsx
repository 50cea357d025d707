import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { DIMENS } from '@/common/constants';
import { useMountedRef } from '@/common/hooks';
import { translate } from '@/common/i18n';
import { keyOfInput, savedStories, type SaveOutcome, type StoryInput } from '@/common/savedStories';
import { themedStyles, usePalette } from './appearance';
import { ICON_TYPE, IconX } from './IconX';
import { dimmed } from './pressed';
import { showNoticeToast } from './toast';

const OUTCOME_TEXT: Record<SaveOutcome, Parameters<typeof translate>[0]> = {
  saved: 'SAVED_FOR_LATER',
  removed: 'REMOVED_FROM_SAVED',
  full: 'SAVED_LIST_FULL',
  failed: 'SAVE_FAILED',
};

/** Whether the story is saved (null until the saved list has been read), following the store. */
export function useStorySaved(story: StoryInput | null): boolean | null {
  const key = keyOfInput(story);
  useSyncExternalStore(savedStories.subscribe, savedStories.version, savedStories.version);
  useEffect(() => {
    // the first control on show reads the saved list
    if (savedStories.readable() === null) void savedStories.reload();
  }, []);
  return savedStories.isSaved(key);
}

interface Props {
  /** The story on show; null while there is none to save. */
  story: StoryInput | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * The round bookmark control of a story page: filled while the story on show is saved; a tap
 * saves or removes it and says so in a toast.
 */
export function SaveStoryButton({ story, style }: Props) {
  const styles = useStyles();
  const saved = useStorySaved(story);
  const palette = usePalette();
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  const onPress = useCallback(() => {
    const target = story;
    if (!target || busy) return;
    setBusy(true);
    const wasSaved = savedStories.isSaved(keyOfInput(target));
    savedStories.toggle(target).then((outcome) => {
      if (mounted.current) setBusy(false);
      const key = outcome === 'failed' && wasSaved ? 'REMOVE_FAILED' : OUTCOME_TEXT[outcome];
      showNoticeToast(translate(key));
    });
  }, [busy, mounted, story]);

  const pressed = saved === true;
  // a toggle: the name stays, the state says whether it is on
  const state =
    Platform.OS === 'web'
      ? ({ 'aria-pressed': pressed } as object)
      : { accessibilityState: { selected: pressed, busy, disabled: !story } };
  return (
    <Pressable
      style={dimmed([styles.button, style])}
      onPress={onPress}
      disabled={!story}
      accessibilityRole="button"
      accessibilityLabel={translate('LABEL_SAVE_STORY')}
      testID="save-story"
      {...state}
    >
      <IconX
        origin={ICON_TYPE.ICONICONS}
        name={pressed ? 'bookmark' : 'bookmark-outline'}
        color={palette.white}
        size={24}
      />
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  button: {
    width: DIMENS.px_50,
    height: DIMENS.px_50,
    borderRadius: DIMENS.px_25,
    backgroundColor: palette.color_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
