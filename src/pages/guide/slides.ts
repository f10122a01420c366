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

let registration: Promise<void> | undefined;

/**
 * Defines the slides elements the first time a sliding screen is created. The library is
 * fetched then, by the guide's screens only, so it is never part of the first download; an
 * element drawn before it has come starts as soon as it is defined.
 */
export function registerSlides(): Promise<void> {
  registration ??= import('swiper/element').then(
    ({ register }) => register(),
    (error: unknown) => {
      registration = undefined;
      console.error(error);
    },
  );
  return registration;
}

/** The element's control once it has started and holds at least one slide. */
export function readySlides(element: SlidesElement | undefined): SlidesControl | undefined {
  const control = element?.swiper;
  return control && control.slides.length > 0 ? control : undefined;
}
