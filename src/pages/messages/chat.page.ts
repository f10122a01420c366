import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy } from '@angular/core';
import { PlaceholderScreenComponent } from '../../components/placeholder-screen/placeholder-screen.component';
import { PageName } from '../../models/page-name';
import { ActivePageRegistry } from '../../services/nav/active-page.registry';

/**
 * Placeholder until the real screen is built. It already carries what others read of it while
 * it is on top of the active stack: its page name and thread.
 */
@Component({
  selector: 'chat-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
  template: `<placeholder-screen title="Chat" />`,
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
