import { Injectable, signal } from '@angular/core';

/**
 * The app's side menu as the screens see it. The menu itself is built by the shell once the first
 * screen is up and the app is idle (nobody sees it before it opens, and the first screens switch
 * it off), or at once when a screen needs it sooner; what the screens ask for before then holds
 * when it comes.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly on = signal(true);
  /** Whether the menu may open; it is enabled at start. */
  readonly enabled = this.on.asReadonly();
  private menu?: HTMLIonMenuElement;
  private build?: () => void;
  private asked = false;
  private readonly waiting: ((menu: HTMLIonMenuElement) => void)[] = [];

  enable(on: boolean): void {
    this.on.set(on);
  }

  /** Opens the menu when closed, closes it when open. */
  async toggle(): Promise<boolean> {
    return (await this.built()).toggle();
  }

  /**
   * Closes the menu; harmless when it is closed or not built yet. The menu ignores a close asked
   * for while it is still sliding (in or out): then it closes as soon as that slide has ended, so
   * an entry tapped early never leaves the menu open.
   */
  async close(): Promise<boolean> {
    const menu = this.menu;
    if (!menu) return false;
    if (await menu.close()) return true;
    if (!menu.classList.contains('show-menu')) return false;
    await new Promise<void>((resolve) => {
      const done = () => {
        menu.removeEventListener('ionDidOpen', done);
        menu.removeEventListener('ionDidClose', done);
        resolve();
      };
      menu.addEventListener('ionDidOpen', done);
      menu.addEventListener('ionDidClose', done);
    });
    return menu.close();
  }

  /**
   * The shell tells how to build the menu: called whenever a screen needs the menu while it is
   * not built yet (at once, when one asked before this).
   */
  buildWith(build: () => void): void {
    this.build = build;
    if (this.asked) build();
  }

  /** The shell hands over the menu once built. */
  attach(menu: HTMLIonMenuElement): void {
    this.menu = menu;
    for (const resolve of this.waiting.splice(0)) resolve(menu);
  }

  private built(): Promise<HTMLIonMenuElement> {
    if (this.menu) return Promise.resolve(this.menu);
    this.asked = true;
    const menu = new Promise<HTMLIonMenuElement>((resolve) => this.waiting.push(resolve));
    this.build?.();
    return menu;
  }
}
