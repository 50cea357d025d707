export interface RefreshBarProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Phones pull the list down: the scroll area's own refresh control does it. */
export function RefreshBar(_props: RefreshBarProps) {
  return null;
}
