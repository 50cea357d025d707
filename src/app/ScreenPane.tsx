import React from 'react';

/**
 * What each navigator screen is drawn in. On phones the navigators already hide the
 * screens not on show from screen readers; the browser needs more (see the web twin).
 */
export function ScreenPane({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export const paneLayout = ({ children }: { children: React.ReactNode }) => (
  <ScreenPane>{children}</ScreenPane>
);
