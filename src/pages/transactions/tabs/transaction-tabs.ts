import type { HousingTransactionFeatureToggles } from '../../../models/housing-transaction-feature-toggles';
import type { ScreenName } from '../../../services/nav/screen-name';

export type TabTitle = 'Guide' | 'Tasks' | 'Documents' | 'Network' | 'Messages';

/** One tab of a transaction: its title (also its id in the tab bar), icon, root screen and switch. */
export interface TabNode {
  readonly title: TabTitle;
  readonly icon: string;
  readonly root: ScreenName;
  readonly toggle: keyof Pick<
    HousingTransactionFeatureToggles,
    'guide' | 'tasks' | 'documents' | 'network' | 'messages'
  >;
  /** The tab bar goes away while this tab shows any screen above its root. */
  readonly hidesTabBarOnSubPages?: boolean;
}

export const TAB_NODES: readonly TabNode[] = [
  { title: 'Guide', icon: 'korvu-guide', root: 'GuideStagesListPage', toggle: 'guide' },
  { title: 'Tasks', icon: 'korvu-tasks', root: 'TasksOverviewPage', toggle: 'tasks' },
  { title: 'Documents', icon: 'korvu-documents', root: 'DocumentHubListPage', toggle: 'documents' },
  { title: 'Network', icon: 'korvu-network', root: 'ParticipantsListPage', toggle: 'network' },
  {
    title: 'Messages',
    icon: 'korvu-messages',
    root: 'ThreadsPage',
    toggle: 'messages',
    hidesTabBarOnSubPages: true,
  },
];

/** The tabs the transaction's switches show, in tab order. */
export function shownTabs(toggles: HousingTransactionFeatureToggles | undefined): TabNode[] {
  return TAB_NODES.filter((tab) => !toggles || toggles[tab.toggle] === true);
}

/** The tab named by `openTabName` when it is shown, else the first shown tab. */
export function openingTab(shown: readonly TabNode[], openTabName: unknown): TabNode | undefined {
  return shown.find((tab) => tab.title === openTabName) ?? shown[0];
}
