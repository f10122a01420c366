import { ElementRef, Inject, Injectable, Injector, type Type } from '@angular/core';
import type { ModalController, ModalOptions } from '@ionic/angular';
import type { NavOptions } from '@ionic/core/components';
import { OFFLINE_ERROR_MESSAGE } from '../http/base-http.service';
import { ToastService } from '../ui/toast.service';
import { ActivePageRegistry } from './active-page.registry';
import { abandonEntry, mayEnter, type NavParams } from './entry-check';
import { PageBuilder } from './page-builder';
import {
  BEFORE_SIGN_IN,
  SCREEN_LOADERS,
  STYLED_WITH_FIRST_SCREEN,
  type ScreenLoader,
  type ScreenName,
} from './screen-name';
import { ScreenStyles } from './screen-styles';

/** A stack, or any element inside one (a page's host element), or a reference to either. */
export type NavHost = HTMLIonNavElement | Element | ElementRef<Element>;

export type PresentOptions = Omit<ModalOptions, 'component' | 'componentProps'> & {
  /** Refuses to present while another instance of the same screen is open. */
  singleInstance?: boolean;
};

/**
 * Opens screens by name: loads the screen's chunk, asks its entry check and only then changes the
 * stack or presents the modal. Also finds the active stack and the page on top of it.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private rootNav?: HTMLIonNavElement;
  private readonly openModals = new Map<ScreenName, number>();
  /** Per stack, the screens whose push is still loading, being checked or sliding in. */
  private readonly pendingPushes = new WeakMap<HTMLIonNavElement, Set<ScreenName>>();
  /** The screens whose modal is still loading, being checked or sliding in. */
  private readonly pendingPresents = new Set<ScreenName>();
  private modalController?: Promise<ModalController>;

  constructor(
    private readonly injector: Injector,
    private readonly pageRegistry: ActivePageRegistry,
    private readonly pageBuilder: PageBuilder,
    @Inject(SCREEN_LOADERS) private readonly screens: Readonly<Record<ScreenName, ScreenLoader>>,
    private readonly screenStyles: ScreenStyles,
  ) {}

  setRootNav(nav: HTMLIonNavElement): void {
    this.rootNav = nav;
  }

  getRootNav(): HTMLIonNavElement | undefined {
    return this.rootNav;
  }

  load(screen: ScreenName): Promise<Type<unknown>> {
    const screenClass = this.screens[screen]();
    // The first screen comes without the toolkit's page builder and the date texts; every later
    // one brings the builder, and those after sign-in set the date texts up.
    const withBuilder = screen === 'WelcomePage' ? undefined : this.pageBuilder.ready();
    const withDates = BEFORE_SIGN_IN.has(screen)
      ? undefined
      : import('../../config/calendar-texts');
    // The sign-in screens are styled by the first download's stylesheet, the rest by their own.
    const withStyles = STYLED_WITH_FIRST_SCREEN.has(screen) ? undefined : this.screenStyles.ready();
    return Promise.all([screenClass, withBuilder, withDates, withStyles]).then(
      ([loaded]) => loaded,
    );
  }

  /**
   * Resolves to false when the screen refused to open (or the stack did not change). A push of a
   * screen onto a stack that is still pushing that screen is dropped: a double tap opens it once.
   */
  async push(
    host: NavHost,
    screen: ScreenName,
    params: NavParams = {},
    opts?: NavOptions,
  ): Promise<boolean> {
    const nav = this.navOf(host);
    let pending = this.pendingPushes.get(nav);
    if (!pending) this.pendingPushes.set(nav, (pending = new Set()));
    if (pending.has(screen)) return false;
    pending.add(screen);
    try {
      return await this.change(nav, screen, params, (stack, component) =>
        stack.push(component, params, opts),
      );
    } finally {
      pending.delete(screen);
    }
  }

  setRoot(
    host: NavHost,
    screen: ScreenName,
    params: NavParams = {},
    opts?: NavOptions,
  ): Promise<boolean> {
    return this.change(host, screen, params, (nav, component) =>
      nav.setRoot(component, params, opts),
    );
  }

  insert(
    host: NavHost,
    index: number,
    screen: ScreenName,
    params: NavParams = {},
    opts?: NavOptions,
  ): Promise<boolean> {
    return this.change(host, screen, params, (nav, component) =>
      nav.insert(index, component, params, opts),
    );
  }

  /**
   * Inserts several screens in one change of the stack, or none: each is loaded and asked in
   * turn, and the first refusal resolves to false.
   */
  async insertPages(
    host: NavHost,
    index: number,
    screens: [ScreenName, NavParams][],
    opts?: NavOptions,
  ): Promise<boolean> {
    const nav = this.navOf(host);
    const pages = [];
    for (const [screen, params] of screens) {
      const component = await this.allowed(screen, params);
      if (!component) return false;
      pages.push({ component, componentProps: params });
    }
    return nav.insertPages(index, pages, opts);
  }

  pop(host: NavHost, opts?: NavOptions): Promise<boolean> {
    return this.navOf(host).pop(opts);
  }

  popToRoot(host: NavHost, opts?: NavOptions): Promise<boolean> {
    return this.navOf(host).popToRoot(opts);
  }

  /** The Angular wrapper of the stack lacks this, so it is asked of the element. */
  getLength(host: NavHost): Promise<number> {
    return this.navOf(host).getLength();
  }

  /** Lets a change of root go ahead even while an earlier transition has not finished. */
  clearTransition(host: NavHost): void {
    (this.navOf(host) as unknown as { isTransitioning: boolean }).isTransitioning = false;
  }

  /** True while at least one instance of the screen is presented as a modal. */
  isOpen(screen: ScreenName): boolean {
    return (this.openModals.get(screen) ?? 0) > 0;
  }

  /**
   * Presents a screen as a modal. Resolves to undefined, having shown nothing, when the screen
   * refused to open, is single-instance and already open, or is still being presented by an
   * earlier call (those checks are synchronous, so two quick taps open one).
   */
  async present(
    screen: ScreenName,
    props: NavParams = {},
    opts: PresentOptions = {},
  ): Promise<HTMLIonModalElement | undefined> {
    const { singleInstance, ...modalOptions } = opts;
    if (this.pendingPresents.has(screen)) return undefined;
    if (singleInstance && this.isOpen(screen)) return undefined;
    this.pendingPresents.add(screen);
    try {
      return await this.presentNow(screen, props, modalOptions);
    } finally {
      this.pendingPresents.delete(screen);
    }
  }

  private async presentNow(
    screen: ScreenName,
    props: NavParams,
    modalOptions: Omit<PresentOptions, 'singleInstance'>,
  ): Promise<HTMLIonModalElement | undefined> {
    this.countOpen(screen, +1);
    try {
      const component = await this.allowed(screen, props);
      if (!component) {
        this.countOpen(screen, -1);
        return undefined;
      }
      let modal: HTMLIonModalElement;
      try {
        const modalCtrl = await this.getModalController();
        modal = await modalCtrl.create({
          ...modalOptions,
          component,
          componentProps: props,
        });
      } catch (error) {
        abandonEntry(component);
        throw error;
      }
      void modal.onDidDismiss().then(() => this.countOpen(screen, -1));
      await modal.present();
      return modal;
    } catch (error) {
      this.countOpen(screen, -1);
      throw error;
    }
  }

  /** The stack the user sees: the root stack, or the stack of the selected tab inside its top page. */
  async getActiveNav(): Promise<HTMLIonNavElement | undefined> {
    let nav = this.rootNav;
    while (nav) {
      const top = (await nav.getActive())?.element;
      const inner = top ? visibleInnerNav(nav, top) : undefined;
      if (!inner) return nav;
      nav = inner;
    }
    return undefined;
  }

  /** The registered component on top of the active stack, if it registered itself. */
  async getActivePage<T extends object = object>(): Promise<T | undefined> {
    const nav = await this.getActiveNav();
    const top = nav ? await nav.getActive() : undefined;
    return this.pageRegistry.pageOf<T>(top?.element);
  }

  /** The modal controller and the modal element load with the first modal presented. */
  private getModalController(): Promise<ModalController> {
    this.modalController ??= Promise.all([
      import('@ionic/angular/modal-controller'),
      this.pageBuilder.ready(),
    ]).then(
      ([{ ModalController }, environment]) =>
        this.injector.get(ModalController, null) ??
        Injector.create({ providers: [ModalController], parent: environment }).get(ModalController),
      (error: unknown) => {
        this.modalController = undefined;
        throw error;
      },
    );
    return this.modalController;
  }

  /** Changes the stack of `host` only once the screen's chunk has loaded and it agreed to open. */
  private async change(
    host: NavHost,
    screen: ScreenName,
    params: NavParams,
    apply: (nav: HTMLIonNavElement, component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    const nav = this.navOf(host);
    const component = await this.allowed(screen, params);
    return component ? apply(nav, component) : false;
  }

  private async allowed(screen: ScreenName, params: NavParams): Promise<Type<unknown> | undefined> {
    let component: Type<unknown>;
    try {
      component = await this.load(screen);
    } catch (error) {
      // The screen's code comes over the network the first time: offline it cannot load, and
      // the user stays where they were, told why.
      console.warn(`NavService: the screen ${screen} could not be loaded.`, error);
      void this.injector.get(ToastService).showError(OFFLINE_ERROR_MESSAGE);
      return undefined;
    }
    return (await mayEnter(component, this.injector, params)) ? component : undefined;
  }

  private countOpen(screen: ScreenName, delta: number): void {
    const count = Math.max(0, (this.openModals.get(screen) ?? 0) + delta);
    if (count) this.openModals.set(screen, count);
    else this.openModals.delete(screen);
  }

  private navOf(host: NavHost): HTMLIonNavElement {
    const element = host instanceof ElementRef ? host.nativeElement : host;
    if (isNav(element)) return element;
    const nav = element.closest('ion-nav');
    if (!nav) throw new Error('NavService: no navigation stack around this element');
    return nav;
  }
}

function isNav(element: Element | HTMLIonNavElement): element is HTMLIonNavElement {
  return typeof (element as Partial<HTMLIonNavElement>).setRoot === 'function';
}

/** A stack directly inside the page (not nested in a deeper stack) and not in a hidden tab. */
function visibleInnerNav(outer: Element, page: Element): HTMLIonNavElement | undefined {
  for (const candidate of Array.from(page.querySelectorAll('ion-nav'))) {
    if (candidate.parentElement?.closest('ion-nav') !== outer) continue;
    const tab = candidate.closest('ion-tab');
    if (tab && page.contains(tab) && tab.classList.contains('tab-hidden')) continue;
    return candidate;
  }
  return undefined;
}
