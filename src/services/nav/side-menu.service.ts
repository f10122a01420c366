import { Injectable, signal } from '@angular/core';

/**
 * The app's side menu as the screens see it. The menu itself is built by the shell once the app is
 * idle (nobody sees it before it opens, and the first screens switch it off), or at once when a
 * screen needs it sooner; what the screens ask for before then holds when it comes.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly on = signal(true);
  private readonly asked = signal(false);
  /** Whether the menu may open; it is enabled at start. */
  readonly enabled = this.on.asReadonly();
  /** True once a screen needs the menu built before the app has been idle. */
  readonly wanted = this.asked.asReadonly();
  private menu?: HTMLIonMenuElement;
  private readonly waiting: ((menu: HTMLIonMenuElement) => void)[] = [];

  enable(on: boolean): void {
    this.on.set(on);
  }

  /** Opens the menu when closed, closes it when open. */
  async toggle(): Promise<boolean> {
    return (await this.built()).toggle();
  }

  /** Closes the menu; harmless when it is closed or not built yet. */
  async close(): Promise<boolean> {
    return this.menu ? this.menu.close() : false;
  }

  /** The shell hands over the menu once built. */
  attach(menu: HTMLIonMenuElement): void {
    this.menu = menu;
    for (const resolve of this.waiting.splice(0)) resolve(menu);
  }

  private built(): Promise<HTMLIonMenuElement> {
    if (this.menu) return Promise.resolve(this.menu);
    this.asked.set(true);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
