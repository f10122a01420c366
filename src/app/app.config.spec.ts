import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppErrorHandler } from '../services/ui/app-error-handler';
import { NavService } from '../services/nav/nav.service';
import { ScreenStyles } from '../services/nav/screen-styles';
import { appConfig } from './app.config';

describe('the composition root', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        ...appConfig.providers,
        // The test's document applies no stylesheet, so none ever loads.
        { provide: ScreenStyles, useValue: { ready: async () => undefined } },
      ],
    }),
  );

  it('serves one AppErrorHandler as the global error handler and under its own class', () => {
    const handler = TestBed.inject(ErrorHandler);
    expect(handler).toBeInstanceOf(AppErrorHandler);
    // Identity matters here, not just the type: `useExisting` makes an alias, whereas `useClass`
    // would build a second handler.
    expect(TestBed.inject(AppErrorHandler)).toBe(handler);
  });

  it('presents a modal screen with the controller loaded on first use, parameters set as inputs', async () => {
    const modal = await TestBed.inject(NavService).present('UserProfileEditPage', {
      inactive: true,
    });
    const page = modal!.querySelector('user-profile-edit');
    expect(page).not.toBeNull();
    expect(page!.querySelector('ion-title')?.textContent).toBe('Profile Details');
    await modal!.dismiss();
    // The screen's chunk and the modal's load on first use, which takes a while on a busy machine.
  }, 20_000);
});
