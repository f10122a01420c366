/** The space between two stacked toasts, and between the lowest one and the bars beneath. */
const GAP_PX = 8;

/**
 * Keeps the bottom toasts that are up in a stack: the oldest lowest, just above the bars at the
 * foot of the screen in view (the tab bar, a page footer, the offline banner), each newer one
 * above the one before. Each toast is lifted as a whole (its host, through `--toast-lift`), so
 * the toolkit's own entrance and exit still run inside it; the stack follows every change that
 * can move a bar or a toast (a toast coming or going or changing size, the offline banner
 * showing, a page or modal coming in, the window resizing) while toasts are up.
 */
export class ToastStack {
  private readonly toasts: HTMLIonToastElement[] = [];
  /** Absent where the platform lacks it (the unit tests' document): sizes are then read as laid out. */
  private readonly sizes =
    typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.schedule()) : undefined;
  private readonly changes = new MutationObserver(() => this.schedule());
  private readonly onResize = () => this.schedule();
  private pending?: number;

  /** Puts the toast on top of the stack, at its place already, before it enters. */
  add(toast: HTMLIonToastElement): void {
    if (!this.toasts.length) this.watch();
    this.toasts.push(toast);
    const wrapper = wrapperOf(toast);
    if (wrapper) this.sizes?.observe(wrapper);
    this.layout();
  }

  /** Takes the toast out as it starts to leave, so the ones above it move down at once. */
  remove(toast: HTMLIonToastElement): void {
    const index = this.toasts.indexOf(toast);
    if (index < 0) return;
    this.toasts.splice(index, 1);
    const wrapper = wrapperOf(toast);
    if (wrapper) this.sizes?.unobserve(wrapper);
    if (!this.toasts.length) this.unwatch();
    else this.layout();
  }

  /** Lifts each toast above the bars and above the toasts beneath it. */
  layout(): void {
    const floor = footBarLift();
    let lift = floor;
    for (const toast of this.toasts) {
      toast.style.setProperty('--toast-lift', `${lift}px`);
      // The bars already keep clear of the device's rounded corners and home indicator.
      if (floor > 0) toast.style.setProperty('--ion-safe-area-bottom', '0px');
      else toast.style.removeProperty('--ion-safe-area-bottom');
      const height = wrapperOf(toast)?.offsetHeight ?? 0;
      if (height > 0) lift += height + GAP_PX;
    }
  }

  private schedule(): void {
    if (this.pending !== undefined) return;
    this.pending = requestAnimationFrame(() => {
      this.pending = undefined;
      this.layout();
    });
  }

  private watch(): void {
    // Pages, tabs and modals show and hide by classes; the banner comes and goes as an element.
    this.changes.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    window.addEventListener('resize', this.onResize);
  }

  private unwatch(): void {
    this.changes.disconnect();
    window.removeEventListener('resize', this.onResize);
    if (this.pending !== undefined) cancelAnimationFrame(this.pending);
    this.pending = undefined;
  }
}

function wrapperOf(toast: HTMLIonToastElement): HTMLElement | null {
  return toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

/** How far above the foot of the screen the highest bar in view begins; 0 without one. */
function footBarLift(): number {
  const bar = footBar();
  return bar ? Math.max(0, window.innerHeight - bar.getBoundingClientRect().top) : 0;
}
/**
 * The highest bar at the foot of the screen in view: the tab bar, a page footer, the offline
 * banner that sits just above its footer, or a floating button at the foot (which a toast must
 * not cover either). Bars of hidden pages and tabs, of the side menu and under a modal do not
 * count.
 */
function footBar(): HTMLElement | undefined {
  const modals = document.querySelectorAll<HTMLElement>('ion-modal.show-modal');
  const scope: ParentNode = modals.length ? modals[modals.length - 1] : document;
  let best: HTMLElement | undefined;
  let bestTop = Infinity;
  for (const bar of scope.querySelectorAll<HTMLElement>(FOOT_BARS)) {
    if (bar.closest('.ion-page-hidden, .tab-hidden, ion-menu')) continue;
    if (typeof bar.checkVisibility === 'function' && !bar.checkVisibility()) continue;
    const target =
      bar.tagName === 'ION-FAB' ? (bar.querySelector<HTMLElement>('ion-fab-button') ?? bar) : bar;
    const rect = target.getBoundingClientRect();
    if (rect.height < 1 || rect.top < window.innerHeight / 2 || rect.top >= bestTop) continue;
    best = target;
    bestTop = rect.top;
  }
  return best;
}

const FOOT_BARS =
  'ion-footer, ion-tab-bar, connection-status > .connection-status, ion-fab[vertical="bottom"]';
