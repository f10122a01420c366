import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  Injector,
  input,
  model,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewWillEnter } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { addIcons } from 'ionicons';
import { arrowForward, caretDown } from 'ionicons/icons';
import { finalize, map, startWith, type Subscription } from 'rxjs';
import { ChatMessageItemComponent } from '../../components/chat-message-item/chat-message-item.component';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { ScrollMeasurer, type ScrollMeasures } from '../../components/virtual-list/scroll-measurer';
import { VirtualRowDirective } from '../../components/virtual-list/virtual-row.directive';
import { virtualRows } from '../../components/virtual-list/virtual-rows';
import type { ChatMessage } from '../../models/chat-message';
import type { ChatThread } from '../../models/chat-thread';
import type { ChatThreadParticipantsUpdatedEvent } from '../../models/chat-thread-participants-updated-event';
import type { EventNotification } from '../../models/event-notification';
import { PageName } from '../../models/page-name';
import type { PagedResponse } from '../../models/paged-response';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { KeyboardAdapter } from '../../services/device/keyboard.adapter';
import { EventBroadcastService } from '../../services/realtime/event-broadcast.service';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { MessageHubService } from '../../services/data/message-hub.service';
import { ActivePageRegistry } from '../../services/nav/active-page.registry';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import type { NavParams } from '../../services/nav/entry-check';
import type { ScreenName } from '../../services/nav/screen-name';
import { NotificationHubService } from '../../services/realtime/notification-hub.service';
import { REFRESH_TIMEOUT_MS, type Completes } from '../../services/ui/list-refresh';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { LostAnswerCheck } from '../../services/ui/lost-answer-check';
import { submitOnce } from '../../services/ui/submit-once';
import { mergeMessages, messageKey, oldestFirst } from './chat-messages';

/**
 * The form's validator and `overLimit` both use this on the text as typed, before trimming: 2000
 * characters pass, but 1999 letters and two trailing spaces do not.
 */
export const REPLY_MAX_LENGTH = 2000;
/**
 * Counted from the arrival of the participants' answer, not from the opening of the page.
 */
export const SUMMARY_DELAY_MS = 3000;
export const TAP_FOR_INFO = 'Tap here for message info';
/** What the keyboard may cover of the list's end and still take the list to its end. */
const KEYBOARD_SLACK_PX = 54;

/** A user's message of two or three lines, with its author line above it. */
const ROW_HEIGHT_PX = 110;

/** Whether the end of the list lies far enough below the view to offer the jump to it. */
export function endIsFarBelow(m: ScrollMeasures, replyExpanded: boolean): boolean {
  // With a view 600 high scrolled to 1000, its lower edge is at 1600. The button is offered once
  // the list is higher than 1000 + 780 = 1780, so with more than 180 below the view; with the
  // reply box open the limit is 1960.
  return m.scrollHeight > m.scrollTop + m.clientHeight * (replyExpanded ? 1.6 : 1.3);
}

/** Whether the keyboard about to show would cover (nearly) all that is left below the view. */
export function keyboardReachesEnd(m: ScrollMeasures, keyboardHeight: number): boolean {
  // Scrolled to 1000 in a view 600 high, a keyboard of 300 gives 1000 + 600 + 300 + 54 = 1954: a
  // list of 1954 is taken to its end, one of 1955 stays where it is.
  return m.scrollTop + m.clientHeight + keyboardHeight + KEYBOARD_SLACK_PX >= m.scrollHeight;
}

/**
 * The live chat of one thread: oldest message first, older pages pulled in at the top, new ones
 * as they happen, a reply of up to 2,000 characters kept as a draft per thread.
 */
@Component({
  selector: 'chat-page',
  templateUrl: './chat.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    PropertyNavbarComponent,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonIcon,
    IonBadge,
    IonFooter,
    IonCard,
    IonTextarea,
    IonButton,
    ChatMessageItemComponent,
    ConnectionStatusComponent,
    VirtualRowDirective,
  ],
})
export class ChatPage implements OnInit, OnDestroy, ViewWillEnter {
  /** Read, with `chatThreadId`, by the notification service while this page is on top. */
  readonly pageName = PageName.MessageHubChatPage;

  readonly housingTransactionId = input.required<string>();
  /**
   * Becomes the fetched thread's own id once it has arrived. Read, with `pageName`, by the
   * notification service while this page is on top.
   */
  readonly chatThreadId = model.required<string>();

  protected readonly backPage: ScreenName = 'PropertyTabsPage';
  protected backPageParams: NavParams = {};

  /**
   * Undefined until the thread has arrived; until then `navigateToChatInfoPage` does nothing.
   */
  readonly chatThread = signal<ChatThread | undefined>(undefined);
  /**
   * Must stay oldest first: `getLatestMessages` takes the last entry as the newest and asks for
   * what came after it.
   */
  readonly chatMessages = signal<ChatMessage[]>([]);
  /**
   * Null before the first page has arrived and again once the oldest one has; a pull then just
   * closes the refresher.
   */
  continuationUrlForPreviousMessages: string | null = null;
  /** Off for good once a page without an older one has arrived. */
  readonly canLoadPrevious = signal(true);
  readonly chatSummaryText = signal(TAP_FOR_INFO);
  displayChatSummaryTextTimer?: ReturnType<typeof setTimeout>;
  readonly isPageLoading = signal(true);
  /**
   * Besides showing the reply box, this raises the threshold in `endIsFarBelow`, as the open box
   * takes room from the list.
   */
  readonly showSendMessageSection = signal(false);
  readonly showScrollToBottom = signal(false);
  /**
   * Counts rows added while the jump button is showing; it returns to 0 when a scroll ends near
   * the end of the list.
   */
  readonly unreadMessageCount = signal(0);

  protected readonly sendChatMessageForm = new FormGroup({
    message: new FormControl<string | null>('', [
      Validators.required,
      Validators.maxLength(REPLY_MAX_LENGTH),
    ]),
  });
  protected readonly replyLength = toSignal(
    this.message.valueChanges.pipe(
      startWith(this.message.value),
      map((text) => (text ?? '').length),
    ),
    { requireSync: true },
  );
  protected readonly overLimit = computed(() => this.replyLength() > REPLY_MAX_LENGTH);
  /** One reply on its way at a time. */
  readonly sending = submitOnce('after-every-answer');
  /** After a reply whose answer was lost, the next send first looks for it among the newest. */
  private readonly lostReply = new LostAnswerCheck<string | undefined>();

  private readonly content = viewChild(IonContent);
  private readonly messageList = viewChild<ElementRef<HTMLElement>>('messageList');
  /**
   * The rows near the view. Each stays with its own message when older ones go on top (a row
   * reads its author once), and the row in view stays where it is.
   */
  protected readonly messages = virtualRows({
    items: this.chatMessages,
    key: messageKey,
    estimateSize: ROW_HEIGHT_PX,
    scrollElement: () => this.content()?.getScrollElement(),
    list: this.messageList,
    anchorTo: 'end',
    paddingStart: 8,
    paddingEnd: 8,
  });
  private readonly subscriptions: Subscription[] = [];
  /** The time limits of pulls still under way. */
  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopKeyboard: () => void;
  private destroyed = false;

  constructor(
    private readonly messageHubService: MessageHubService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly userSettingsService: UserSettingsService,
    private readonly notificationHubService: NotificationHubService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly authService: AuthService,
    private readonly analytics: AnalyticsService,
    private readonly navService: NavService,
    private readonly pageRegistry: ActivePageRegistry,
    private readonly host: ElementRef<HTMLElement>,
    private readonly injector: Injector,
    private readonly scrollMeasurer: ScrollMeasurer,
    keyboard: KeyboardAdapter,
  ) {
    addIcons({ caretDown, arrowForward });
    pageRegistry.register(host.nativeElement, this);
    this.stopKeyboard = keyboard.onShow((height) => void this.scrollBackToBottom(height));
  }

  /** A chat opens only for a thread of a transaction: an item without its ids leads nowhere. */
  static canEnter(_injector: Injector, params: NavParams): boolean {
    if (params['housingTransactionId'] && params['chatThreadId']) return true;
    console.error('ChatPage: not opened without its housingTransactionId and chatThreadId');
    return false;
  }

  get message(): FormControl<string | null> {
    return this.sendChatMessageForm.controls.message;
  }

  get isMessageBeingSent(): boolean {
    return this.sending.busy();
  }

  ngOnInit(): void {
    if (!this.housingTransactionId() || !this.chatThreadId()) {
      throw new Error('ChatPage: opened without its housingTransactionId or chatThreadId');
    }
    this.backPageParams = {
      housingTransactionId: this.housingTransactionId(),
      openTabName: 'Messages',
    };
    this.getMessages();
    this.getParticipants();
    this.subscriptions.push(
      this.eventBroadcastService.newChatMessage$.subscribe((e) => this.onNewChatMessage(e)),
      this.eventBroadcastService.chatMessageParticipantAdded$.subscribe((e) =>
        this.onParticipantAdded(e),
      ),
      this.eventBroadcastService.chatThreadParticipantsUpdatedEventSource$.subscribe((e) =>
        this.onParticipantsUpdated(e),
      ),
    );
  }

  ionViewWillEnter(): void {
    this.notificationHubService.setNotificationsRelatedToAnItemAsRead(
      this.housingTransactionId(),
      this.chatThreadId(),
    );
    void this.userSettingsService.getDraftChatMessage(this.chatThreadId()).then((draft) => {
      if (!draft || this.destroyed) return;
      this.message.setValue(draft);
      this.showSendMessageSection.set(true);
    });
    this.analytics.logPageView('Message');
  }

  ngOnDestroy(): void {
    // Set first, so that an answer arriving from here on finds the page closed in `afterRender`.
    this.destroyed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.stopKeyboard();
    clearTimeout(this.displayChatSummaryTextTimer);
    this.pullTimers.forEach((timer) => clearTimeout(timer));
    this.pullTimers.clear();
    this.pageRegistry.unregister(this.host.nativeElement);
  }

  /** The thread, then its newest page; the list then opens at its end. */
  getMessages(): void {
    this.messageHubService
      .getChatThread(this.housingTransactionId(), this.chatThreadId())
      .subscribe({
        next: (thread) => {
          this.chatThread.set(thread);
          if (thread.chatThreadId) this.chatThreadId.set(thread.chatThreadId);
          this.messageHubService.getChatMessages(this.chatThreadId()).subscribe({
            next: (page) => {
              this.chatMessages.set(oldestFirst(page.data));
              this.updateContinuationUrl(page);
              this.isPageLoading.set(false);
              this.afterRender(() => this.scrollToBottom(0));
            },
            error: (error) => {
              this.isPageLoading.set(false);
              console.error(error);
            },
          });
        },
        // The spinner stays; the reply box stays usable.
        error: (error) => console.error(error),
      });
  }

  /**
   * The next older page, put above what is on screen without moving it: the list keeps the row
   * in view where it was, its height grown by the new rows above.
   */
  getPreviousMessages(refresher: Completes): void {
    const next = this.continuationUrlForPreviousMessages;
    if (!next) {
      void refresher.complete();
      return;
    }
    const timer = setTimeout(() => {
      this.pullTimers.delete(timer);
      void refresher.complete();
    }, REFRESH_TIMEOUT_MS);
    this.pullTimers.add(timer);
    const ended = () => {
      void refresher.complete();
      clearTimeout(timer);
      this.pullTimers.delete(timer);
    };
    this.messageHubService
      .getChatMessagesByUrl(next)
      .pipe(finalize(ended))
      .subscribe({
        next: (page) => {
          this.chatMessages.update(
            (held) => mergeMessages(held, oldestFirst(page.data), 'before').merged,
          );
          this.updateContinuationUrl(page);
          void refresher.complete();
        },
        error: (error) => console.error(error),
      });
  }

  /**
   * Called for the first page and for older ones, but not by `getLatestMessages`, so fetching new
   * messages leaves the position in the history unchanged.
   */
  updateContinuationUrl(page: PagedResponse<unknown>): void {
    this.continuationUrlForPreviousMessages = page.links?.next?.href ?? null;
    if (!this.continuationUrlForPreviousMessages) this.canLoadPrevious.set(false);
  }

  /** Messages newer than the newest held; with none held, the whole first load again. */
  getLatestMessages(): void {
    const newest = this.chatMessages().at(-1);
    if (!newest) {
      this.getMessages();
      return;
    }
    this.messageHubService
      .getChatMessagesSinceTimestamp(this.chatThreadId(), newest.timestamp ?? '')
      .subscribe({
        next: (page) => {
          let added = 0;
          this.chatMessages.update((held) => {
            const result = mergeMessages(held, oldestFirst(page.data), 'after');
            added = result.added;
            return result.merged;
          });
          this.afterRender(() => {
            // Below the button's threshold the jump to the end shows the new rows, so they are
            // not counted: the jump may end without a scroll-end event that would clear them.
            if (this.showScrollToBottom()) this.unreadMessageCount.update((count) => count + added);
            else this.scrollToBottom(0);
          });
        },
        error: (error) => console.error(error),
      });
  }

  getParticipants(): void {
    this.messageHubService
      .getChatThreadParticipants(this.housingTransactionId(), this.chatThreadId())
      .subscribe({
        next: (ids) => {
          clearTimeout(this.displayChatSummaryTextTimer);
          this.displayChatSummaryTextTimer = setTimeout(
            () => this.chatSummaryText.set(this.generateParticipantsSummaryText(ids)),
            SUMMARY_DELAY_MS,
          );
        },
        error: (error) => console.error(error),
      });
  }

  /**
   * Takes whatever the server sent: ids become strings, and anything but an array counts as no
   * ids. A sole participant is shown as "You" without comparing emails. Otherwise the own entry
   * becomes "You" and the others show their first name or, if that is missing or empty, their
   * email, as in "You, Kim".
   */
  generateParticipantsSummaryText(userIds: unknown): string {
    const ids = Array.isArray(userIds) ? userIds.map(String) : [];
    const participants = this.housingTransactionService.getParticipants(ids);
    if (participants.length === 1) return 'You';
    const myEmail = this.authService.getAuthProfile()?.email;
    return participants
      .map((p) => (p.email === myEmail ? 'You' : p.firstname || p.email || ''))
      .join(', ');
  }

  protected navigateToChatInfoPage(): void {
    const thread = this.chatThread();
    if (!thread) return;
    void this.navService.push(this.host, 'ChatInfoPage', {
      chatThreadId: thread.chatThreadId,
      housingTransactionId: this.housingTransactionId(),
    });
  }

  /** Run at the end of every scroll of the message area; the button follows where its end lies. */
  async onScrollEnd(): Promise<void> {
    const m = await this.measures();
    if (!m) return;
    const far = endIsFarBelow(m, this.showSendMessageSection());
    this.showScrollToBottom.set(far);
    // Near the end the new rows count as seen. Further up the count is kept.
    if (!far) this.unreadMessageCount.set(0);
  }

  /** The page's own jumps take no time; the button's scroll is animated. */
  protected scrollToBottom(duration = 0): void {
    this.messages.scrollToEnd(duration > 0);
  }

  async scrollBackToBottom(keyboardHeight: number | undefined): Promise<void> {
    if (keyboardHeight === undefined || keyboardHeight === null) return;
    const m = await this.measures();
    if (m && keyboardReachesEnd(m, keyboardHeight)) this.scrollToBottom(0);
  }

  protected expandReply(): void {
    this.showSendMessageSection.set(true);
  }

  /**
   * A reply of only white space counts as empty. The reset sets the control to null and so drops
   * those spaces as well.
   */
  shrinkReplyIfEmpty(): void {
    if ((this.message.value ?? '').trim() !== '') return;
    this.sendChatMessageForm.reset();
    this.showSendMessageSection.set(false);
  }

  /**
   * The order matters: shrinking first turns a blank reply into null, so null is stored as the
   * draft and not a run of spaces.
   */
  onReplyBlur(): void {
    this.shrinkReplyIfEmpty();
    this.saveDraftMessage();
  }

  saveDraftMessage(): void {
    void this.userSettingsService.setDraftChatMessage(this.chatThreadId(), this.message.value);
  }

  async sendMessage(): Promise<void> {
    const typed = this.message.value ?? '';
    if (this.sendChatMessageForm.invalid || !typed.trim() || this.sending.busy()) return;
    const text = typed.trim();
    this.sendChatMessageForm.reset();
    this.showSendMessageSection.set(false);
    try {
      const outcome = await this.sending.run(() =>
        this.lostReply.run({
          mark: () => this.chatMessages().at(-1)?.timestamp,
          arrived: (since) => this.findStoredReply(text, since),
          send: (onNoAnswer) =>
            answerOf(this.messageHubService.sendMessage(this.chatThreadId(), text, onNoAnswer)),
        }),
      );
      const sent = outcome?.value;
      if (!sent) return;
      this.chatMessages.update((held) => mergeMessages(held, [sent], 'after').merged);
      this.afterRender(() => this.scrollToBottom(0));
      this.sendChatMessageForm.reset();
      void this.userSettingsService.setDraftChatMessage(this.chatThreadId(), null);
    } catch (error) {
      console.error(error);
      // Nothing typed is lost: the reply comes back unless something new was typed meanwhile.
      if (!(this.message.value ?? '').trim()) this.message.setValue(typed);
      this.showSendMessageSection.set(true);
    }
  }

  /**
   * After a reply whose answer was lost: the thread's messages newer than the newest shown
   * before it are shown, and the one of this user with this text, if any, is the reply stored.
   */
  private async findStoredReply(
    text: string,
    since: string | undefined,
  ): Promise<ChatMessage | undefined> {
    const page = await answerOf(
      since === undefined
        ? this.messageHubService.getChatMessages(this.chatThreadId())
        : this.messageHubService.getChatMessagesSinceTimestamp(this.chatThreadId(), since),
    );
    if (!page) return undefined;
    const newer = oldestFirst(page.data);
    this.chatMessages.update((held) => mergeMessages(held, newer, 'after').merged);
    const me = (this.authService.getAuthProfile()?.id ?? '').toLowerCase();
    return newer.find((m) => !!me && (m.author ?? '').toLowerCase() === me && m.message === text);
  }

  private onNewChatMessage(event: EventNotification): void {
    if (event.itemId === this.chatThreadId()) this.getLatestMessages();
  }

  private onParticipantAdded(event: EventNotification): void {
    if (event.itemId !== this.chatThreadId()) return;
    this.getLatestMessages();
    this.getParticipants();
  }

  private onParticipantsUpdated(event: ChatThreadParticipantsUpdatedEvent): void {
    if (event.housingTransactionId !== this.housingTransactionId()) return;
    clearTimeout(this.displayChatSummaryTextTimer);
    this.chatSummaryText.set(this.generateParticipantsSummaryText(event.updatedParticipants));
    this.getLatestMessages();
  }

  /** Once the view shows what changed; an answer that comes after the page has gone does nothing. */
  private afterRender(action: () => void | Promise<void>): void {
    if (this.destroyed) return;
    // The injector is passed explicitly because this runs from callbacks, outside an injection
    // context, where `afterNextRender` would otherwise throw.
    afterNextRender(() => void action(), { injector: this.injector });
  }

  private measures(): Promise<ScrollMeasures | undefined> {
    return this.scrollMeasurer.measure(this.content());
  }
}
