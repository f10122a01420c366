import { TestBed } from '@angular/core/testing';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { AnalyticsService } from '../../services/analytics.service';
import { NavService } from '../../services/nav/nav.service';
import { TransactionClosedPage } from './transaction-closed.page';

describe('TransactionClosedPage', () => {
  it('logs its page view; Continue sets a new home list on the closed segment, then closes', async () => {
    const log: unknown[] = [];
    const rootNav = document.createElement('ion-nav');
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: AnalyticsService, useValue: { logPageView: (name: string) => log.push(name) } },
        {
          provide: NavService,
          useValue: {
            getRootNav: () => rootNav,
            setRoot: async (...args: unknown[]) => log.push(['setRoot', ...args]),
          },
        },
        { provide: ModalController, useValue: { dismiss: async () => log.push('dismiss') } },
      ],
    });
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
