import { afterRenderEffect, Directive, ElementRef, inject, input } from '@angular/core';
import type { VirtualRows } from './virtual-rows';

/** Marks a drawn row of a `VirtualRows` list, which measures it. */
@Directive({
  selector: '[virtualRow]',
  host: {
    '[attr.data-index]': 'virtualRowIndex()',
    // Most rows are not in the page: assistive technology hears where this one stands.
    role: 'listitem',
    '[attr.aria-posinset]': 'virtualRowIndex() + 1',
    '[attr.aria-setsize]': 'virtualRow().count()',
  },
})
export class VirtualRowDirective {
  readonly virtualRow = input.required<Pick<VirtualRows<unknown>, 'measure' | 'count'>>();
  readonly virtualRowIndex = input.required<number>();

  constructor() {
    const element = inject(ElementRef<HTMLElement>).nativeElement;
    afterRenderEffect(() => {
      // Measured again when rows before it come or go.
      this.virtualRowIndex();
      this.virtualRow().measure(element);
    });
  }
}
