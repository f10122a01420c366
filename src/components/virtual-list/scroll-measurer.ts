import { Injectable } from '@angular/core';

/** What a scroll rule reads of the element that scrolls. */
export interface ScrollMeasures {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}

/** Something that scrolls inside its own element: ion-content. */
export interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Reads where a view stands in what it scrolls, in one go. Tests put their own figures in its
 * place: the test browser lays nothing out.
 */
@Injectable({ providedIn: 'root' })
export class ScrollMeasurer {
  /** Undefined while there is nothing to measure. */
  async measure(host: ScrollHost | undefined): Promise<ScrollMeasures | undefined> {
    if (!host) return undefined;
    const el = await host.getScrollElement();
    return {
      scrollHeight: el.scrollHeight,
      scrollTop: el.scrollTop,
      clientHeight: el.clientHeight,
    };
  }
}
