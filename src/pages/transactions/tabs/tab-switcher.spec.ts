/*
 * Checks which tabs the switches leave shown, which of them opens first, and what the switcher
 * does on the way from one tab to another. The first group passes switches through `shownTabs` and
 * `openingTab`. The second builds a switcher over a fake container that keeps the selected title
 * in a variable and logs pops and shows in one list, so their order can be compared.
 */
import { HousingTransactionFeatureToggles } from '../../../models/housing-transaction-feature-toggles';
import { NULL_TAB_FAILURE, TabSwitcher } from './tab-switcher';
import { openingTab, shownTabs, type TabNode, type TabTitle } from './transaction-tabs';

const toggles = (json: Record<string, boolean | null>) =>
  HousingTransactionFeatureToggles.createFromResponse(json);
const titles = (tabs: TabNode[]) => tabs.map((t) => t.title);

describe('tab selection rules', () => {
  // A switch missing from the response counts as on, while null counts as off: `{}` shows all five
  // tabs and `{ tasks: null }` drops Tasks.
  it.each([
    ['every switch on', {}, ['Guide', 'Tasks', 'Documents', 'Network', 'Messages']],
    ['Messages off', { messages: false }, ['Guide', 'Tasks', 'Documents', 'Network']],
    ['a switch sent as null', { tasks: null }, ['Guide', 'Documents', 'Network', 'Messages']],
    [
      'only Network',
      { guide: false, tasks: false, documents: false, messages: false },
      ['Network'],
    ],
    [
      'everything off',
      { guide: false, tasks: false, documents: false, network: false, messages: false },
      [],
    ],
  ])('shows the tabs of the switches: %s', (_case, json, expected) => {
    expect(titles(shownTabs(toggles(json)))).toEqual(expected);
  });

  // A name that matches no shown tab falls back to the first one shown. With Messages and Guide
  // off, asking for "Messages" opens Tasks, the first tab left.
  it.each([
    ['the named tab', {}, 'Messages', 'Messages'],
    ['the first shown tab without a name', {}, undefined, 'Guide'],
    ['the first shown tab for an unknown name', {}, 'Inbox', 'Guide'],
    [
      'the first shown tab when the named one is hidden',
      { messages: false, guide: false },
      'Messages',
      'Tasks',
    ],
  ])('opens on %s', (_case, json, name, expected) => {
    expect(openingTab(shownTabs(toggles(json)), name)?.title).toBe(expected);
  });
});

describe('TabSwitcher', () => {
  function setUp(shown: TabTitle[], selected: TabTitle) {
    const log: string[] = [];
    const navs = new Map<string, HTMLIonNavElement>();
    // Takes the real tab nodes, so `hidesTabBarOnSubPages` has its real value. They keep the order
    // of `shownTabs`, whatever the order in `shown`.
    const tabs = shownTabs(undefined).filter((t) => shown.includes(t.title));
    for (const tab of tabs) {
      navs.set(tab.title, {
        popToRoot: async () => log.push('root ' + tab.title),
      } as unknown as HTMLIonNavElement);
    }
    let current = selected;
    const switcher = new TabSwitcher(tabs, {
      selectedTitle: () => current,
      show: async (tab) => {
        log.push('show ' + tab.title);
        current = tab.title;
      },
      navOf: (tab) => navs.get(tab.title)!,
    });
    return { switcher, log, navs };
  }

  it('selects a shown tab and answers with its stack', async () => {
    const { switcher, log, navs } = setUp(['Guide', 'Tasks'], 'Guide');
    expect(await switcher.select('Tasks')).toBe(navs.get('Tasks'));
    expect(log).toEqual(['show Tasks']);
  });

  // The second row selects Messages while it is already selected: its stack is still popped first,
  // then shown.
  it.each(['Tasks', 'Messages'] as const)(
    'takes Messages back to its thread list before selecting %s',
    async (title) => {
      const { switcher, log } = setUp(['Tasks', 'Messages'], 'Messages');
      await switcher.select(title);
      expect(log).toEqual(['root Messages', 'show ' + title]);
    },
  );

  it('fails for a tab the switches hide, doing nothing', async () => {
    const { switcher, log } = setUp(['Network'], 'Network');
    // The failure is thrown as a plain string, not an Error, so it is compared with `toBe`.
    await expect(switcher.select('Tasks')).rejects.toBe(NULL_TAB_FAILURE);
    expect(NULL_TAB_FAILURE).toBe("Cannot select 'null' tab.");
    // An empty log shows that the title is looked up before any stack is popped.
    expect(log).toEqual([]);
  });
});
