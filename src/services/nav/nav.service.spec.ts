/*
 * Exercises NavService against fake stacks and a mocked modal controller, so no screen code is
 * downloaded and no real modal appears. Each test replaces `load` to choose the screen class; from
 * there the real path runs: the entry check first, then the stack operation or the modal. Stack
 * results are read from the calls the fake element recorded, modal results from the arguments of
 * `create` and from `isOpen`. The guarded screen keeps its answer in a static field that outlives
 * a test, so a test using that screen sets the answer before asking.
 */
import { Injector, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ToastService } from '../ui/toast.service';
import { ActivePageRegistry } from './active-page.registry';
import { NavService } from './nav.service';
import { SCREEN_LOADERS } from './screen-name';

/** A stand-in for an `ion-nav` element: records what it was asked to do. */
function fakeNav(top?: Element) {
  // The real tag name matters: the service finds a stack from an inner element with
  // `closest('ion-nav')`, and looks for nested stacks by the same tag.
  const el = document.createElement('ion-nav') as unknown as HTMLIonNavElement & {
    calls: unknown[][];
  };
  el.calls = [];
  // Having `setRoot` as a function is also what makes the service accept this element as a stack
  // itself instead of searching its ancestors.
  for (const op of ['push', 'setRoot', 'insert', 'insertPages', 'pop', 'popToRoot'] as const) {
    (el as unknown as Record<string, unknown>)[op] = async (...args: unknown[]) => {
      // The operation name comes first, then the arguments exactly as passed, so one comparison
      // covers the choice of operation, the argument order and the number of calls.
      el.calls.push([op, ...args]);
      return true;
    };
  }
  // Without a top page the search for the active stack ends at this stack, as there is no page to
  // look inside.
  el.getActive = async () => (top ? ({ element: top } as never) : undefined);
  el.getLength = async () => 3;
  return el;
}

/**
 * Has no static `canEnter`, so the entry check lets it open unasked.
 */
class FreePage {}

/**
 * Its check answers with whatever the test put in `answer`, and keeps what it was asked with so
 * that the arguments can be examined.
 */
class GuardedPage {
  static lastCheck?: { injector: Injector; params: unknown };
  static answer: boolean | Promise<boolean> = false;
  static canEnter(injector: Injector, params: unknown) {
    GuardedPage.lastCheck = { injector, params };
    return GuardedPage.answer;
  }
}

describe('NavService', () => {
  let service: NavService;
  let modals: { create: ReturnType<typeof vi.fn> };
  let dismiss: () => void;

  beforeEach(() => {
    modals = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        // The service subscribes to this before presenting, and that call hands the resolver to
        // `dismiss`. With several modals, `dismiss` closes the one created last.
        onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
      })),
    };
    // The service asks the injector for a modal controller before building one, which is how the
    // mock gets in.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        // Each test hands `load` the screen it needs; the app's own table is checked where it lives.
        { provide: SCREEN_LOADERS, useValue: {} },
      ],
    });
    service = TestBed.inject(NavService);
  });

  function loadAs(component: Type<unknown>) {
    // Skips the screen table, page builder, date texts and styles that `load` would wait for; the
    // entry check after it stays real.
    vi.spyOn(service, 'load').mockResolvedValue(component);
  }

  // The promised answer shows that the check is awaited: an unawaited promise would not equal true
  // and the push would be refused.
  it.each([
    ['no entry check', FreePage, undefined, true],
    ['an entry check that agrees', GuardedPage, true, true],
    ['an entry check that agrees later', GuardedPage, Promise.resolve(true), true],
    ['an entry check that refuses', GuardedPage, false, false],
  ])('push with %s', async (_case, component, answer, opened) => {
    GuardedPage.answer = answer as boolean;
    loadAs(component);
    const nav = fakeNav();
    expect(await service.push(nav, 'ChatPage', { chatThreadId: 't1' })).toBe(opened);
    // The trailing undefined is the options argument, which `push` hands on even when the caller
    // gave none.
    expect(nav.calls).toEqual(
      opened ? [['push', component, { chatThreadId: 't1' }, undefined]] : [],
    );
    // The check must see the same params as the page will get, and an injector that reaches the
    // app's own services.
    if (component === GuardedPage) {
      expect(GuardedPage.lastCheck?.params).toEqual({ chatThreadId: 't1' });
      expect(GuardedPage.lastCheck?.injector.get(NavService)).toBe(service);
    }
  });

  it('push: a second push of a screen whose push is under way is dropped, on that stack only', async () => {
    // The promise runs its executor at once, so `agree` is set before it is used.
    let agree!: (value: boolean) => void;
    GuardedPage.answer = new Promise<boolean>((resolve) => (agree = resolve));
    loadAs(GuardedPage);
    const nav = fakeNav();
    const other = fakeNav();
    // None of these is awaited yet. A push marks its screen as pending before its first await, so
    // the second call finds the mark and resolves to false, while `other` has a set of its own.
    const first = service.push(nav, 'PropertyTabsPage', { housingTransactionId: 'h1' });
    const second = service.push(nav, 'PropertyTabsPage', { housingTransactionId: 'h1' });
    const elsewhere = service.push(other, 'PropertyTabsPage', {});
    agree(true);
    expect(await Promise.all([first, second, elsewhere])).toEqual([true, false, true]);
    expect(nav.calls).toHaveLength(1);

    // Once it has finished, the screen can be pushed again.
    expect(await service.push(nav, 'PropertyTabsPage', {})).toBe(true);
    expect(nav.calls).toHaveLength(2);
  });

  it('setRoot and insert ask the entry check too, and find the stack around a page element', async () => {
    GuardedPage.answer = false;
    loadAs(GuardedPage);
    const nav = fakeNav();
    // A plain element without stack methods, so the service has to climb from it to the
    // surrounding stack.
    const page = document.createElement('page-x');
    nav.appendChild(page);
    expect(await service.setRoot(page, 'HomePage')).toBe(false);
    expect(await service.insert(page, 1, 'GuideStepsListPage')).toBe(false);
    expect(nav.calls).toEqual([]);

    GuardedPage.answer = true;
    await service.setRoot(page, 'HomePage', {}, { animated: true, direction: 'back' });
    // The list holds one call although three were asked for: the two refused ones never reached
    // the stack.
    expect(nav.calls).toEqual([
      ['setRoot', GuardedPage, {}, { animated: true, direction: 'back' }],
    ]);
  });

  it('insertPages inserts all the screens in one change, or none when one refuses', async () => {
    const nav = fakeNav();
    const answers = new Map<string, boolean>([
      ['GuideStepsListPage', true],
      ['GuideStepsViewPage', false],
    ]);
    // The first screen is free and the second guarded, so `GuardedPage.answer` alone decides
    // whether the pair goes in.
    vi.spyOn(service, 'load').mockImplementation(async (screen) =>
      answers.get(screen) ? FreePage : GuardedPage,
    );
    const screens: Parameters<NavService['insertPages']>[2] = [
      ['GuideStepsListPage', { stageReferenceId: 2 }],
      ['GuideStepsViewPage', { stepReferenceId: 5 }],
    ];
    GuardedPage.answer = false;
    expect(await service.insertPages(nav, 1, screens)).toBe(false);
    // The first screen had already been allowed when the second refused; pages are collected
    // before the stack is touched, so nothing has to be undone.
    expect(nav.calls).toEqual([]);

    GuardedPage.answer = true;
    expect(await service.insertPages(nav, 1, screens, { animated: true })).toBe(true);
    expect(nav.calls).toEqual([
      [
        'insertPages',
        1,
        [
          { component: FreePage, componentProps: { stageReferenceId: 2 } },
          { component: GuardedPage, componentProps: { stepReferenceId: 5 } },
        ],
        { animated: true },
      ],
    ]);
  });

  it('present: a refused screen shows nothing and does not count as open', async () => {
    GuardedPage.answer = false;
    loadAs(GuardedPage);
    expect(await service.present('SupportPage', {}, { singleInstance: true })).toBeUndefined();
    expect(modals.create).not.toHaveBeenCalled();
    // The count goes up before the entry check is asked, so a refusal has to take it down again:
    // 0, 1, 0.
    expect(service.isOpen('SupportPage')).toBe(false);
  });

  it('present: a single-instance screen refuses a second instance until the first is dismissed', async () => {
    loadAs(FreePage);
    // Left unawaited on purpose, so that the next call arrives while this one is still being
    // presented.
    const first = service.present(
      'NotificationsPage',
      { housingTransactionId: 'h1' },
      { singleInstance: true },
    );
    // The check is synchronous: a second tap in the same turn is refused.
    expect(
      await service.present('NotificationsPage', {}, { singleInstance: true }),
    ).toBeUndefined();
    expect(await first).toBeDefined();
    expect(modals.create).toHaveBeenCalledTimes(1);
    // `singleInstance` is a rule of the service and is stripped, so it must not appear among the
    // options given to the controller.
    expect(modals.create.mock.calls[0][0]).toEqual({
      component: FreePage,
      componentProps: { housingTransactionId: 'h1' },
    });
    expect(service.isOpen('NotificationsPage')).toBe(true);

    dismiss();
    // The count drops in a `then` on the dismissal promise. Resolving queues that callback first,
    // so waiting one microtask is enough to see it done.
    await Promise.resolve();
    expect(service.isOpen('NotificationsPage')).toBe(false);
    await service.present('NotificationsPage', {}, { singleInstance: true });
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('present without single-instance opens as many as asked, one after the other', async () => {
    loadAs(FreePage);
    // Awaited before the next call, because a present of a screen still being presented is dropped
    // even without `singleInstance`.
    await service.present('SupportPage', {}, { backdropDismiss: true });
    await service.present('SupportPage');
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(modals.create.mock.calls[0][0]).toMatchObject({ backdropDismiss: true });
  });

  it('present: a second present of a screen still being presented shows nothing', async () => {
    loadAs(FreePage);
    // No `singleInstance` here: the refusal below comes from the pending mark alone, not from the
    // open count.
    const first = service.present('UserProfileEditPage', { inactive: false });
    expect(await service.present('UserProfileEditPage', { inactive: false })).toBeUndefined();
    expect(await first).toBeDefined();
    expect(modals.create).toHaveBeenCalledTimes(1);
  });

  it('present: a screen let in whose modal cannot be made gives its claim back', async () => {
    // Claims itself when let in, so a claim that was not given back would make its next check
    // answer false.
    class ClaimingPage {
      static claimed = false;
      static canEnter() {
        if (ClaimingPage.claimed) return false;
        return (ClaimingPage.claimed = true);
      }
      static entryAbandoned() {
        ClaimingPage.claimed = false;
      }
    }
    loadAs(ClaimingPage);
    // Fails only the first creation; later ones fall back to the working mock. The failure comes
    // after the entry check agreed, which is when the claim must be returned.
    modals.create.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(service.present('DocumentHubOnboardingPage')).rejects.toThrow('Failed to fetch');
    expect(ClaimingPage.claimed).toBe(false);
    expect(service.isOpen('DocumentHubOnboardingPage')).toBe(false);
    // Opens only if both the claim and the pending mark of the failed attempt were cleared.
    expect(await service.present('DocumentHubOnboardingPage')).toBeDefined();
    expect(ClaimingPage.claimed).toBe(true);
  });

  it('a screen whose code cannot load opens nothing and says the device is offline', async () => {
    const showError = vi.fn(async () => undefined);
    vi.spyOn(TestBed.inject(ToastService), 'showError').mockImplementation(showError);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(service, 'load').mockRejectedValue(new TypeError('Failed to fetch'));
    const nav = fakeNav();
    // A failed load is caught inside the service, so callers get the same result as for a refusal,
    // not a rejection.
    expect(await service.push(nav, 'PropertyTabsPage', { housingTransactionId: 'h1' })).toBe(false);
    expect(await service.present('SupportPage')).toBeUndefined();
    expect(nav.calls).toEqual([]);
    expect(modals.create).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('No internet connection detected.');
  });

  it('finds the stack of the selected tab and the page registered on top of it', async () => {
    const chat = document.createElement('chat-page');
    const tabsPage = document.createElement('property-tabs-page');
    const hiddenTab = document.createElement('ion-tab');
    hiddenTab.classList.add('tab-hidden');
    // Comes first in document order, so a search that ignored `tab-hidden` would pick this stack.
    hiddenTab.appendChild(fakeNav(document.createElement('guide-stages-list')));
    const shownTab = document.createElement('ion-tab');
    const messagesNav = fakeNav(chat);
    shownTab.appendChild(messagesNav);
    tabsPage.append(hiddenTab, shownTab);
    const root = fakeNav(tabsPage);
    // The page must really sit inside the root element: an inner stack counts only if its nearest
    // enclosing `ion-nav` is the stack being searched.
    root.appendChild(tabsPage);
    service.setRootNav(root);

    const chatPage = { pageName: 'MessageHubChatPage' };
    // Registered under the same element that the inner stack reports as its top, since the lookup
    // goes by element identity.
    TestBed.inject(ActivePageRegistry).register(chat, chatPage);
    expect(await service.getActiveNav()).toBe(messagesNav);
    expect(await service.getActivePage()).toBe(chatPage);
  });

  it('the root stack is the active one when its top page holds no stack; unregistered pages give nothing', async () => {
    const home = document.createElement('page-home');
    const root = fakeNav(home);
    root.appendChild(home);
    service.setRootNav(root);
    expect(await service.getActiveNav()).toBe(root);
    expect(await service.getActivePage()).toBeUndefined();
  });

  it('clearTransition lets the next root change through', () => {
    // The flag is not part of the element's public type, hence the cast here as in the service.
    const nav = fakeNav() as unknown as { isTransitioning: boolean };
    nav.isTransitioning = true;
    service.clearTransition(nav as unknown as HTMLIonNavElement);
    expect(nav.isTransitioning).toBe(false);
  });
});
