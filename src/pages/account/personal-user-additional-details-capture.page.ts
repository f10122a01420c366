import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';
import { AuthService } from '../../services/auth.service';

/** Placeholder until the real screen is built. */
@Component({
  selector: 'page-personal-user-additional-details-capture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Your details" />`,
})
export class PersonalUserAdditionalDetailsCapturePage {
  constructor(authService: AuthService, host: ElementRef<HTMLElement>, destroyRef: DestroyRef) {
    // The sign-in is complete only once the details are saved: going back signs the user out
    // (a fresh login screen then becomes the root) instead of leaving them signed in below.
    const onClick = (ev: Event): void => {
      if (!(ev.target as Element | null)?.closest?.('ion-back-button')) return;
      ev.stopPropagation();
      ev.preventDefault();
      authService.logout();
    };
    host.nativeElement.addEventListener('click', onClick, true);
    destroyRef.onDestroy(() => host.nativeElement.removeEventListener('click', onClick, true));
  }
}
