/** The overlays that take the screen over; a toast leaves what lies behind it usable. */
const KINDS = ['Modal', 'Alert', 'ActionSheet', 'Loading', 'Popover'] as const;

const TAGS = new Set(['ION-MODAL', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-LOADING', 'ION-POPOVER']);

type Overlay = HTMLElement & {
  showBackdrop?: boolean;
  focusTrap?: boolean;
  backdropBreakpoint?: number;
};

/**
 * Keeps assistive technology on the overlay on top. The toolkit hides only its own router outlet
 * behind an overlay, never our root stack: while an overlay that traps focus is open, the root
 * stack, the side menu and every overlay below the top one are `inert` and `aria-hidden`, and
 * they come back as the overlay starts to leave (so that the toolkit can hand the focus back).
 * A modal is named after the title of the screen it shows.
 *
 * Installed once, on the document, by the root stack; answers a function that removes it.
 */
export function watchOverlays(doc: Document): () => void {
  /** Open overlays, in the order they came: the last one is on top. */
  const open: Overlay[] = [];
  /** What this module hid, so that only that is shown again. */
  const hidden = new Set<Element>();
  const titles = new WeakMap<Element, MutationObserver>();

  const update = (): void => {
    for (let i = open.length - 1; i >= 0; i--) if (!open[i].isConnected) open.splice(i, 1);
    const top = open[open.length - 1];
    const behind = new Set<Element>();
    if (top) {
      const app = top.closest('ion-app') ?? doc.body;
      for (const element of screensBehind(app)) behind.add(element);
      for (const overlay of open) if (overlay !== top) behind.add(overlay);
    }
    for (const element of hidden) {
      if (behind.has(element)) continue;
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
      hidden.delete(element);
    }
    for (const element of behind) {
      if (hidden.has(element) || element.hasAttribute('inert')) continue;
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
      hidden.add(element);
    }
  };

  const onWillPresent = (event: Event): void => {
    const overlay = event.target as Overlay;
    if (!TAGS.has(overlay.tagName)) return;
    if (overlay.tagName === 'ION-MODAL') nameModal(overlay, titles);
    if (!trapsFocus(overlay)) return;
    if (!open.includes(overlay)) open.push(overlay);
    update();
  };
  const onDidPresent = (event: Event): void => {
    const overlay = event.target as Overlay;
    // A screen that fills its header once its data has come still gets its name.
    if (overlay.tagName === 'ION-MODAL') nameModal(overlay, titles);
  };
  const onWillDismiss = (event: Event): void => {
    const overlay = event.target as Overlay;
    const index = open.indexOf(overlay);
    if (index < 0) return;
    open.splice(index, 1);
    update();
  };
  const onDidDismiss = (event: Event): void => {
    titles.get(event.target as Element)?.disconnect();
    titles.delete(event.target as Element);
  };

  const listeners: [string, (event: Event) => void][] = KINDS.flatMap((kind) => [
    [`ion${kind}WillPresent`, onWillPresent],
    [`ion${kind}DidPresent`, onDidPresent],
    [`ion${kind}WillDismiss`, onWillDismiss],
    [`ion${kind}DidDismiss`, onDidDismiss],
  ]);
  for (const [name, listener] of listeners) doc.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of listeners) doc.removeEventListener(name, listener);
    open.length = 0;
    update();
  };
}

/**
 * The app's own top-level elements: the root stack and the side menu. A wrapper without a box of
 * its own (`display: contents`, as the menu's) gives its children instead, since assistive
 * technology may not see an attribute on an element that has no box.
 */
function screensBehind(parent: Element): Element[] {
  return Array.from(parent.children).flatMap((child) => {
    if (TAGS.has(child.tagName) || child.tagName === 'ION-TOAST') return [];
    return getComputedStyle(child).display === 'contents' ? screensBehind(child) : [child];
  });
}

/** As the toolkit decides which overlays hide what lies behind them. */
function trapsFocus(overlay: Overlay): boolean {
  return (
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * The modal's dialog lives in the modal's shadow root, where no reference to an id outside it
 * reaches: it gets the text of the screen's title as its name, kept in step with the title.
 */
function nameModal(modal: HTMLElement, titles: WeakMap<Element, MutationObserver>): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  const title = modal.querySelector('ion-header ion-title') ?? modal.querySelector('h1');
  if (!dialog || !title) return;
  const label = (): void => {
    const text = title.textContent?.replace(/\s+/g, ' ').trim();
    if (text) dialog.setAttribute('aria-label', text);
  };
  label();
  titles.get(modal)?.disconnect();
  const observer = new MutationObserver(label);
  observer.observe(title, { characterData: true, childList: true, subtree: true });
  titles.set(modal, observer);
}
