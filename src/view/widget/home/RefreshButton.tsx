/** On the phone the dashboard is refreshed by pulling it down; there is no button. */
export function RefreshButton(_props: { refreshing: boolean; onPress: () => void }) {
  return null;
}
