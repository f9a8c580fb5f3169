/**
 * Touch screens refresh by pulling the list down; nothing more is needed there. The web build,
 * where a mouse cannot pull, draws a button instead (refresh_trigger.web.tsx).
 */
export function RefreshTrigger(_props: {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}) {
  return null;
}
