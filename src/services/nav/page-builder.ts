import {
  ApplicationRef,
  createComponent,
  EnvironmentInjector,
  Injectable,
  Injector,
  type ComponentRef,
  type Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The page events of a stack that a page may handle under the same method names. */
const PAGE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

interface BuiltPage {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/**
 * Builds the pages of the root stack: each screen with its navigation parameters set as inputs,
 * its page events handed to its methods, attached to the application's change detection.
 *
 * The pages are built in an environment that offers the toolkit's own page builder to what they
 * hold (tab stacks, modals) once `ready()` has loaded it; the first screen is built without.
 */
@Injectable({ providedIn: 'root' })
export class PageBuilder implements FrameworkDelegate {
  private readonly pages = new WeakMap<HTMLElement, BuiltPage>();
  private toolkit?: EnvironmentInjector;
  private loading?: Promise<EnvironmentInjector>;

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly injector: Injector,
    private readonly environment: EnvironmentInjector,
  ) {}

  /** Loads the toolkit's page builder; answers the environment that offers it. */
  ready(): Promise<EnvironmentInjector> {
    this.loading ??= import('./toolkit-environment').then(
      ({ toolkitEnvironment }) => (this.toolkit = toolkitEnvironment(this.environment)),
      (error: unknown) => {
        // Asked again with the next screen (the chunk could not be fetched, say while offline).
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.toolkit ?? this.environment,
      elementInjector: this.injector,
    });
    for (const [name, value] of Object.entries(params ?? {})) ref.setInput(name, value);
    const host = ref.location.nativeElement as HTMLElement;
    if (cssClasses?.length) host.classList.add(...cssClasses);
    const page = ref.instance as Record<string, unknown>;
    const unbinds = PAGE_EVENTS.filter((name) => typeof page[name] === 'function').map((name) => {
      const handler = (event: Event) => {
        (page[name] as (detail: unknown) => void)((event as CustomEvent).detail);
        // The events come from the stack, outside any template: what they change must repaint.
        ref.changeDetectorRef.markForCheck();
      };
      host.addEventListener(name, handler);
      return () => host.removeEventListener(name, handler);
    });
    container.appendChild(host);
    this.appRef.attachView(ref.hostView);
    // Runs the page's set-up and first bindings now, before the stack announces its entry.
    ref.changeDetectorRef.detectChanges();
    this.pages.set(host, { ref, unbind: () => unbinds.forEach((unbind) => unbind()) });
    return host;
  }

  async removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const page = this.pages.get(host);
    if (!page) return;
    this.pages.delete(host);
    page.unbind();
    page.ref.destroy();
  }
}
