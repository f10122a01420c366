import type { TabNode, TabTitle } from './transaction-tabs';

/** What the switcher needs of the tab container and the tabs' stacks. */
export interface TabContainer {
  /** The title of the tab shown now. */
  selectedTitle(): TabTitle | undefined;
  /** Shows the tab; resolves once its stack holds its root screen. */
  show(tab: TabNode): Promise<void>;
  navOf(tab: TabNode): HTMLIonNavElement;
}

export const NULL_TAB_FAILURE = "Cannot select 'null' tab.";

/**
 * Selects tabs for notification actions. Only the tabs shown when the frame loaded exist; any
 * other title is an absent tab, and selecting it fails with `NULL_TAB_FAILURE`.
 */
export class TabSwitcher {
  constructor(
    private readonly tabs: readonly TabNode[],
    private readonly container: TabContainer,
  ) {}

  find(title: TabTitle): TabNode | undefined {
    return this.tabs.find((tab) => tab.title === title);
  }

  /**
   * A tab that hides the tab bar on its sub-screens goes back to its root before any selection,
   * so the bar is back when the user returns to it. Resolves to the selected tab's stack.
   */
  async select(title: TabTitle): Promise<HTMLIonNavElement> {
    const tab = this.find(title);
    if (!tab) throw NULL_TAB_FAILURE;
    const current = this.find(this.container.selectedTitle() as TabTitle);
    if (current?.hidesTabBarOnSubPages) await this.container.navOf(current).popToRoot();
    await this.container.show(tab);
    return this.container.navOf(tab);
  }
}
