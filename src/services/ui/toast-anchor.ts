/**
 * Where a new bottom toast goes: above the toasts still shown (so a newer one never hides an
 * older one behind it), else above the bars at the foot of the screen in view (the tab bar and
 * a page footer such as the offline banner), else at the foot of the screen.
 */
export function toastAnchor(shown: readonly HTMLIonToastElement[]): HTMLElement | undefined {
  for (const toast of [...shown].reverse()) {
    const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
    if (wrapper && wrapper.getBoundingClientRect().height > 0) return wrapper;
  }
  return footBar();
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
