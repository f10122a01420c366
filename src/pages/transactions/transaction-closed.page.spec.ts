/*
 * Runs the closing page through its whole life in one test: render, page view, then the Continue
 * action. The page view, the root change and the modal dismissal all write to one shared array, so
 * a single comparison proves their order as well as their arguments.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { setUpPageTestKit } from '../../services/testing';
import { TransactionClosedPage } from './transaction-closed.page';

describe('TransactionClosedPage', () => {
  it('logs its page view; Continue sets a new home list on the closed segment, then closes', async () => {
    const log: unknown[] = [];
    const rootNav = document.createElement('ion-nav');
    const kit = setUpPageTestKit([
      { provide: ModalController, useValue: { dismiss: async () => log.push('dismiss') } },
    ]);
    kit.analytics.logPageView.mockImplementation((name) => log.push(name));
    kit.nav.getRootNav.mockReturnValue(rootNav);
    // The comma expression records the call first and then resolves to true, the result the page
    // awaits before it dismisses.
    kit.nav.setRoot.mockImplementation(async (...args) => (log.push(['setRoot', ...args]), true));
    const fixture = TestBed.createComponent(TransactionClosedPage);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent!;
    expect(text).toContain('Congratulations!');
    expect(text).toContain('Transaction complete');
    fixture.componentInstance.ionViewDidEnter();
    await fixture.componentInstance.closeModal();
    expect(log).toEqual([
      'Transaction Closed',
      ['setRoot', rootNav, 'HomePage', { segment: 'Closed' }],
      'dismiss',
    ]);
  });
});
