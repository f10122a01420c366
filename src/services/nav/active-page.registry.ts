import { Injectable } from '@angular/core';

/**
 * The stacks give the top page's host element but not its component instance; pages that others
 * must inspect register here, keyed by their host element, and drop out when they are destroyed.
 */
@Injectable({ providedIn: 'root' })
export class ActivePageRegistry {
  private readonly pages = new WeakMap<Element, object>();

  register(host: Element, page: object): void {
    this.pages.set(host, page);
  }

  unregister(host: Element): void {
    this.pages.delete(host);
  }

  pageOf<T extends object = object>(host: Element | undefined | null): T | undefined {
    return host ? (this.pages.get(host) as T | undefined) : undefined;
  }
}
