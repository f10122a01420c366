/*
 * Runs goBack against a fake stack whose canGoBack answer is fixed per case, and checks that a
 * press ends in either one pop or one call to the next handler, not both.
 */
import { TestBed } from '@angular/core/testing';
import { BackButtonService } from './back-button.service';
import { NavService } from './nav.service';

describe('BackButtonService', () => {
  it.each([
    ['goes back one page when the active stack can', true, 1, 0],
    ['passes the press on at the first page', false, 0, 1],
  ])('%s', async (_case, canGoBack, pops, passedOn) => {
    const nav = { canGoBack: vi.fn(async () => canGoBack), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [{ provide: NavService, useValue: { getActiveNav: async () => nav } }],
    });
    const next = vi.fn();
    await TestBed.inject(BackButtonService).goBack(next);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(next).toHaveBeenCalledTimes(passedOn);
  });
});
