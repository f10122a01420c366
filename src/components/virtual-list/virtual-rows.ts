import {
  afterRenderEffect,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  untracked,
  type Signal,
} from '@angular/core';
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/virtual-core';

export type RowKey = string | number;

/** One row to draw: the item, its place in the whole list and what tells it apart. */
export interface VirtualRow<T> {
  item: T;
  index: number;
  key: RowKey;
}

export interface VirtualRowsOptions<T> {
  /** The whole list, in order; only the rows near the view are drawn. */
  items: Signal<readonly T[]>;
  /** What tells one row from another, so that its measured height stays with it. */
  key: (item: T) => RowKey;
  /** A row's height until it has been drawn and measured. */
  estimateSize: number;
  /** The element that scrolls: ion-content's own, so its refresher and infinite scroll still work. */
  scrollElement: () => Promise<HTMLElement> | undefined;
  /** The element that holds the rows, to learn how far down the scrolled content it starts. */
  list: Signal<ElementRef<HTMLElement> | undefined>;
  /** `end` keeps the row in view where it is when rows come on top (a chat's older pages). */
  anchorTo?: 'start' | 'end';
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  /** Space inside the list before the first row. */
  paddingStart?: number;
  /** Space inside the list after the last row. */
  paddingEnd?: number;
}

/**
 * A long list drawn as one screen of rows plus a buffer, whatever its length: the rows are
 * measured as they are drawn, and the list keeps the height of all of them, so the view scrolls
 * as through the whole list. Created in a component's injection context; the template draws
 * `rows()` inside an element of height `totalSize()`, moved down by `offset()`, each row
 * carrying the `virtualRow` directive.
 */
export class VirtualRows<T> {
  /** The rows to draw, in order. */
  readonly rows: Signal<VirtualRow<T>[]>;
  /** The height of the whole list. */
  readonly totalSize: Signal<number>;
  /** How far down the list the first drawn row starts. */
  readonly offset: Signal<number>;
  /** The length of the whole list. */
  readonly count: Signal<number>;

  private readonly virtualizer: Virtualizer<HTMLElement, Element, RowKey>;
  /** Bumped whenever the virtualiser has a new range or new sizes to draw. */
  private readonly version = signal(0);
  private readonly scrollMargin = signal(0);
  private scrollElement: HTMLElement | null = null;
  private askedForScrollElement = false;
  private endWanted = false;
  private computing = false;
  private destroyed = false;

  constructor(private readonly options: VirtualRowsOptions<T>) {
    let keyedItems: readonly T[] | undefined;
    let getItemKey: (index: number) => RowKey = (index) => index;
    const settings = (items: readonly T[]): VirtualizerOptions<HTMLElement, Element, RowKey> => {
      // A new list brings new keys: the virtualiser lays it out again, keeping the sizes of the
      // rows it has already measured.
      if (items !== keyedItems) {
        keyedItems = items;
        getItemKey = (index) => options.key(items[index]);
      }
      return {
        count: items.length,
        getItemKey,
        getScrollElement: () => this.scrollElement,
        estimateSize: () => options.estimateSize,
        scrollToFn: elementScroll,
        // A page covered by another is not displayed: its view and rows measure 0 then, which
        // would draw every row at once. What they measured last still holds.
        observeElementRect: (instance, report) =>
          observeElementRect(instance, (rect) => {
            if (rect.height > 0) report(rect);
          }),
        measureElement: (element, entry, instance) =>
          measureElement(element, entry, instance) ||
          instance.itemSizeCache.get(
            instance.options.getItemKey(instance.indexFromElement(element)),
          ) ||
          options.estimateSize,
        observeElementOffset,
        // Until the scroll element is known, a window's height of rows is drawn.
        initialRect: { width: window.innerWidth, height: window.innerHeight },
        overscan: options.overscan ?? 4,
        paddingStart: options.paddingStart ?? 0,
        paddingEnd: options.paddingEnd ?? 0,
        scrollMargin: this.scrollMargin(),
        anchorTo: options.anchorTo ?? 'start',
        onChange: () => this.changed(),
      };
    };
    this.virtualizer = new Virtualizer(settings(untracked(options.items)));

    const state = computed(() => {
      this.version();
      const items = options.items();
      this.computing = true;
      try {
        this.virtualizer.setOptions(settings(items));
        const drawn = this.virtualizer.getVirtualItems();
        return {
          rows: drawn.map((v) => ({ item: items[v.index], index: v.index, key: v.key })),
          total: this.virtualizer.getTotalSize(),
          offset: drawn.length ? drawn[0].start - this.scrollMargin() : 0,
        };
      } finally {
        this.computing = false;
      }
    });
    this.rows = computed(() => state().rows);
    this.totalSize = computed(() => state().total);
    this.offset = computed(() => state().offset);
    this.count = computed(() => options.items().length);

    const unmount = this.virtualizer._didMount();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      unmount();
    });

    afterRenderEffect({
      // Where the list starts in the scrolled content moves only with what stands above it,
      // which changes with the data: read once after each new list is drawn, not each frame.
      read: () => {
        options.items();
        const list = options.list()?.nativeElement;
        const el = this.scrollElement;
        if (!list || !el) return;
        const margin =
          list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
        if (Math.abs(margin - untracked(this.scrollMargin)) >= 1) this.scrollMargin.set(margin);
      },
    });
    afterRenderEffect(() => {
      state();
      this.attach();
      this.virtualizer._willUpdate();
      if (this.endWanted && this.scrollElement) {
        this.endWanted = false;
        this.scrollToEnd();
      }
    });
  }

  /** Takes measure of a drawn row, and keeps measuring it while it stays. */
  measure(element: Element): void {
    this.virtualizer.measureElement(element);
  }

  /**
   * To the end of the list, following its last rows as they are measured; animated when
   * `smooth`. Asked before the scroll element is known, it is done once it is.
   */
  scrollToEnd(smooth = false): void {
    if (this.destroyed) return;
    if (!this.scrollElement) {
      this.endWanted = true;
      return;
    }
    this.virtualizer.scrollToEnd({ behavior: smooth ? 'smooth' : 'auto' });
  }

  private attach(): void {
    if (this.askedForScrollElement || this.destroyed) return;
    const pending = this.options.scrollElement();
    if (!pending) return;
    this.askedForScrollElement = true;
    void pending.then((el) => {
      if (this.destroyed) return;
      this.scrollElement = el;
      this.version.update((v) => v + 1);
    });
  }

  private changed(): void {
    if (this.destroyed) return;
    // The virtualiser may report while the rows are being worked out: draw again afterwards.
    if (this.computing) queueMicrotask(() => this.changed());
    else this.version.update((v) => v + 1);
  }
}

const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/**
 * A key of the record itself rather than of its contents: a list loaded again brings new rows,
 * drawn anew, even where the records read the same.
 */
export function identityKey(item: object): number {
  let key = identities.get(item);
  if (key === undefined) identities.set(item, (key = ++lastIdentity));
  return key;
}

/** A virtualised list of these items; see `VirtualRows`. */
export function virtualRows<T>(options: VirtualRowsOptions<T>): VirtualRows<T> {
  return new VirtualRows(options);
}
