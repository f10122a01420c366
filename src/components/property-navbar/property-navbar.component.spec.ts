/*
 * Exercises the navigation bar through a host component that binds its inputs from signals. The
 * setup replaces navigation, the side menu and the platform check with fakes, so the tests can see
 * what a tap asks for without a real app shell. The back button tests also move the rendered host
 * into a made-up ion-nav, whose answer to canGoBack decides between popping a screen and falling
 * back to a given page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { SideMenuService } from '../../services/nav/side-menu.service';
import type { ScreenName } from '../../services/nav/screen-name';
import {
  FakeNavService,
  FakeNotificationHubService,
  provideShellTestKit,
} from '../../services/testing';
import { PropertyNavbarComponent } from './property-navbar.component';

/**
 * The bar is applied as an attribute on ion-header, so its inputs sit on the header element
 * itself. The back parameters are always bound, even when no fallback page is given.
 */
@Component({
  imports: [PropertyNavbarComponent],
  template: `
    <ion-header
      property-navbar
      [title]="title()"
      [showSideMenu]="showSideMenu()"
      [housingTransactionId]="housingTransactionId()"
      [extraIosButtonIcon]="extraIosButtonIcon()"
      extraIosButtonLabel="New message"
      [backButtonPage]="backButtonPage()"
      [backButtonPageParams]="{ housingTransactionId: 'h1', openTabName: 'Messages' }"
      (iosButtonClicked)="extraTaps = extraTaps + 1"
    ></ion-header>
  `,
})
class HostComponent {
  readonly title = signal<string | undefined>('Messages');
  /**
   * A string, not a boolean: the input is given the text 'true', and undefined means no menu
   * button.
   */
  readonly showSideMenu = signal<string | undefined>('true');
  readonly housingTransactionId = signal<string | undefined>(undefined);
  readonly extraIosButtonIcon = signal<string | undefined>(undefined);
  readonly backButtonPage = signal<ScreenName | undefined>(undefined);
  /**
   * Counts the iosButtonClicked events that reach the host.
   */
  extraTaps = 0;
}

describe('PropertyNavbarComponent', () => {
  let nav: FakeNavService;
  let menu: { toggle: ReturnType<typeof vi.fn> };
  let ios: boolean;

  // Builds the whole scene for a test. The callback runs before the first change detection, so
  // inputs the bar reads only at start must be set there.
  function create(set: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({
      providers: provideShellTestKit([{ provide: SideMenuService, useValue: menu }]),
    });
    nav = TestBed.inject(FakeNavService);
    // A recognisable token in place of a real stack, so a test can check that it is the one handed
    // to setRoot.
    nav.getRootNav.mockReturnValue('root-nav' as never);
    // Spied before the component is created, so checks made during construction see it too. The
    // closure reads the ios variable at call time, and any other platform name gives false.
    vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation(
      ((name: string) => ios && name === 'ios') as never,
    );
    const fixture = TestBed.createComponent(HostComponent);
    set(fixture.componentInstance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the element up on each call, so it stays correct after a re-render.
    return { fixture, el, $: (selector: string) => el.querySelector<HTMLElement>(selector) };
  }

  // Resets the platform to non-iOS and makes a fresh menu spy, so a call count or an iOS test does
  // not affect the next one.
  beforeEach(() => {
    ios = false;
    menu = { toggle: vi.fn(async () => true) };
  });

  it('shows the title and the menu button, and no bell without a transaction', () => {
    const { el, $ } = create();
    expect($('#page-title')?.textContent?.trim()).toBe('Messages');
    // The title must be consumed as an input and not end up as an HTML attribute, which browsers
    // show as a tooltip.
    expect(el.querySelector('ion-header')?.hasAttribute('title')).toBe(false);
    expect($('.notifications-btn')).toBeNull();
    expect($('#header-sidebar-btn')?.getAttribute('aria-label')).toBe('Open menu');
    $('#header-sidebar-btn')!.click();
    expect(menu.toggle).toHaveBeenCalledTimes(1);
  });

  it('leaves out the menu button and the title when they are not given', () => {
    const { $ } = create((h) => {
      h.showSideMenu.set(undefined);
      // An empty title removes the element altogether instead of leaving an empty heading.
      h.title.set('');
    });
    expect($('#header-sidebar-btn')).toBeNull();
    expect($('#page-title')).toBeNull();
  });

  // The transaction id alone brings up the bell; the badge is a separate decision that depends on
  // the count.
  it('shows the bell of a transaction, with the badge only while the counter is above 0', () => {
    const { fixture, $ } = create((h) => h.housingTransactionId.set('h1'));
    expect($('.notifications-btn')).not.toBeNull();
    expect($('.notifications-badge')).toBeNull();
    expect($('.notifications-btn')?.getAttribute('aria-label')).toBe('Notifications');
    // Changed after the first rendering, to show that the bar follows the count and does not read
    // it just once.
    TestBed.inject(FakeNotificationHubService).unreadNotificationCount = 3;
    fixture.detectChanges();
    expect($('.notifications-badge')?.textContent?.trim()).toBe('3');
    // The count is in the bell's name; the badge itself is hidden from assistive technology.
    expect($('.notifications-btn')?.getAttribute('aria-label')).toBe('Notifications, 3 unread');
    expect($('.notifications-badge')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('the bell opens the notification centre of its transaction over a backdrop that closes it', () => {
    const { $ } = create((h) => h.housingTransactionId.set('h1'));
    $('.notifications-btn')!.click();
    // The page is presented over the current one, not pushed on a stack, so the backdrop options
    // matter: they are what lets a tap outside dismiss it.
    expect(nav.present).toHaveBeenCalledWith(
      'NotificationsPage',
      { housingTransactionId: 'h1' },
      { showBackdrop: true, backdropDismiss: true },
    );
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the extra button shows only on iOS (iOS: %s)', (onIos, taps) => {
    // Set before create, because the bar may ask for the platform while it is being built.
    ios = onIos;
    const { fixture, $ } = create((h) => h.extraIosButtonIcon.set('ios-create-outline'));
    // Off iOS the button does not exist, so the optional call does nothing and the host's counter
    // stays at 0.
    $('.extra-ios-btn')?.click();
    expect(fixture.componentInstance.extraTaps).toBe(taps);
    // The fallback to null turns the undefined of a missing button into the value the expectation
    // names.
    expect($('.extra-ios-btn')?.getAttribute('aria-label') ?? null).toBe(
      onIos ? 'New message' : null,
    );
  });

  describe('back button', () => {
    // Puts the bar inside a stack with a chosen answer to canGoBack, then clicks the back button.
    // Returns the stack so its spies can be checked.
    function clickBack(el: HTMLElement, canGoBack: boolean) {
      const stack = Object.assign(document.createElement('ion-nav'), {
        canGoBack: vi.fn(async () => canGoBack),
        pop: vi.fn(async () => true),
      });
      // The order matters: the stack takes its place beside the host first, and then the host
      // moves into it. After the move, el.parentElement would be the stack itself, which cannot be
      // appended to itself.
      el.parentElement!.appendChild(stack);
      stack.appendChild(el);
      // A bubbling event also reaches listeners placed on an element around the button.
      el.querySelector('ion-back-button')!.dispatchEvent(
        new MouseEvent('click', { bubbles: true }),
      );
      return stack;
    }

    it('goes back one screen when the stack can, even with a fallback page', async () => {
      // A fallback page is given although it is not expected to be used: the stack's own history
      // takes precedence.
      const { el, $ } = create((h) => h.backButtonPage.set('PropertyTabsPage'));
      expect($('ion-toolbar')!.classList).toContain('force-back-button');
      const stack = clickBack(el, true);
      // canGoBack and pop are asynchronous, so the result appears some time after the click.
      await vi.waitFor(() => expect(stack.pop).toHaveBeenCalledTimes(1));
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    // Here the bar's own stack has nothing to pop, so the page is set on the root stack, with a
    // backwards animation so that it still feels like going back.
    it('at the root of its stack, makes the fallback page the root of the root stack, backwards', async () => {
      const { el } = create((h) => h.backButtonPage.set('PropertyTabsPage'));
      clickBack(el, false);
      await vi.waitFor(() =>
        expect(nav.setRoot).toHaveBeenCalledWith(
          'root-nav',
          'PropertyTabsPage',
          { housingTransactionId: 'h1', openTabName: 'Messages' },
          { animated: true, direction: 'back' },
        ),
      );
    });

    it('does nothing at the root without a fallback page', async () => {
      const { el, $ } = create();
      expect($('ion-toolbar')!.classList).not.toContain('force-back-button');
      const stack = clickBack(el, false);
      // Waiting for this call shows that the click was handled; without it the two checks below
      // could pass before anything had happened.
      await vi.waitFor(() => expect(stack.canGoBack).toHaveBeenCalled());
      expect(stack.pop).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it('keeps the fallback decision made at start even when the input changes later', () => {
      const { fixture, $ } = create();
      // Set after the first rendering, unlike in the tests above, so the class must remain as it
      // was decided then.
      fixture.componentInstance.backButtonPage.set('PropertyTabsPage');
      fixture.detectChanges();
      expect($('ion-toolbar')!.classList).not.toContain('force-back-button');
    });
  });
});
