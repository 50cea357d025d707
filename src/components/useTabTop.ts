import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/**
 * A tap on the tab already on show takes its list to the top (as React Navigation's
 * useScrollToTop does, for the list's own scrolling); a tap with the list at its top
 * already calls `again` (the home feed refreshes).
 */
export function useTabTop({
  toTop,
  atTop,
  again,
}: {
  toTop: () => void;
  atTop: () => boolean;
  again?: () => void;
}) {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ toTop, atTop, again });
  useEffect(() => {
    latest.current = { toTop, atTop, again };
  });
  useEffect(() => {
    if (!navigation) return;
    const tabs: Navigation[] = [];
    for (let at: Navigation | undefined = navigation; at; at = at.getParent()) {
      if (at.getState?.()?.type === 'tab') tabs.push(at);
    }
    const stops = tabs.map((tab) =>
      tab.addListener('tabPress' as never, (event: { defaultPrevented?: boolean }) => {
        // only the tab on show: a tap on another tab brings that one
        if (!navigation.isFocused()) return;
        requestAnimationFrame(() => {
          if (event.defaultPrevented) return;
          const { toTop: top, atTop: there, again: more } = latest.current;
          if (there()) more?.();
          else top();
        });
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
}
