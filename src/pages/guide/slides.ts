import { register } from 'swiper/element';

/** What the guide screens use of a slides element once it has started. */
export interface SlidesControl {
  readonly slides: ArrayLike<unknown>;
  readonly activeIndex: number;
  readonly isEnd: boolean;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): unknown;
  slideNext(speed?: number): unknown;
}

/** A `<swiper-container>`: its control exists once the element has started. */
export type SlidesElement = HTMLElement & { swiper?: SlidesControl };

let registered = false;

/**
 * Defines the slides elements the first time a sliding screen is created. Only the guide's
 * screens import this file, so the slides library loads with them and not before.
 */
export function registerSlides(): void {
  if (registered) return;
  registered = true;
  register();
}

/** The element's control once it has started and holds at least one slide. */
export function readySlides(element: SlidesElement | undefined): SlidesControl | undefined {
  const control = element?.swiper;
  return control && control.slides.length > 0 ? control : undefined;
}
