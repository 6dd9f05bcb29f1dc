import { tabTable, type TabName } from './routes';

// The start-up screen rewrites two labels for the chosen language; the tab bar reads them when it draws.
const labels = new Map<TabName, string>(tabTable.map((t) => [t.route, t.label]));

export function tabLabel(tab: TabName): string {
  return labels.get(tab) ?? '';
}

export function setTabLabel(tab: TabName, label: string): void {
  labels.set(tab, label);
}
