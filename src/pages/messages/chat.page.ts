import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { PageName } from '../../models/page-name';
import { ActivePageRegistry } from '../../services/nav/active-page.registry';

/**
 * Placeholder until the real screen is built. It already carries what others rely on: its page
 * name and thread, read while it is on top of the active stack, and a header whose back button
 * returns to the transaction's Messages tab.
 */
@Component({
  selector: 'chat-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PropertyNavbarComponent, IonContent],
  template: `
    <ion-header
      property-navbar
      title="Chat"
      [housingTransactionId]="housingTransactionId"
      backButtonPage="PropertyTabsPage"
      [backButtonPageParams]="{ housingTransactionId, openTabName: 'Messages' }"
    ></ion-header>
    <ion-content class="ion-padding"><p class="placeholder-mark">placeholder</p></ion-content>
  `,
})
export class ChatPage implements OnDestroy {
  readonly pageName = PageName.MessageHubChatPage;

  // Navigation parameters it is opened with; plain fields, so others read the values themselves.
  @Input() housingTransactionId?: string;
  @Input() chatThreadId?: string;

  constructor(
    private readonly pageRegistry: ActivePageRegistry,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    pageRegistry.register(host.nativeElement, this);
  }

  ngOnDestroy(): void {
    this.pageRegistry.unregister(this.host.nativeElement);
  }
}
