import * as SystemUI from 'expo-system-ui';

/**
 * The phone's root view takes the page colour of the scheme on show, so no white shows
 * behind a screen change or a keyboard in the dark (the launch screen has its own).
 */
export function paintWindowGround(colour: string): void {
  SystemUI.setBackgroundColorAsync(colour).catch(() => undefined);
}
