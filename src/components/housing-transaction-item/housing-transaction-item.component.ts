import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  OnInit,
  signal,
  type WritableSignal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { HousingTransaction } from '../../models/housing-transaction';
import { HousingTransactionStatus } from '../../models/housing-transaction-status';
import { TransactionType } from '../../models/transaction-type';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { NavService } from '../../services/nav/nav.service';
import { AddressComponent } from '../address/address.component';

dayjs.extend(relativeTime);

const DAY_MS = 86_400_000;

/** What a card set up for its record: once per record, that is once per list load. */
interface CardSetUp {
  invitedBy: WritableSignal<string>;
  showExpiry: boolean;
  expiryText: string;
}
const setUp = new WeakMap<HousingTransaction, CardSetUp>();

/** One transaction of the home list: the joined card, or the invitation card that offers to join. */
@Component({
  selector: 'housing-transaction-item',
  templateUrl: './housing-transaction-item.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, AddressComponent],
})
export class HousingTransactionItemComponent implements OnInit {
  readonly housingTransaction = input.required<HousingTransaction>();

  /** Who invited the user; "A user" until the creator's name is known. */
  protected invitedBy: WritableSignal<string> = signal('A user');
  /** Decided once, when the card is set up. */
  protected showExpiry = false;
  protected expiryText = '';

  constructor(
    private readonly housingTransactionService: HousingTransactionService,
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    const tx = this.housingTransaction();
    // The list draws only the cards near the view: a card scrolled away and back is drawn again,
    // and takes up what was set up for its record then.
    const done = setUp.get(tx);
    if (done) {
      this.invitedBy = done.invitedBy;
      this.showExpiry = done.showExpiry;
      this.expiryText = done.expiryText;
      return;
    }
    if (!tx.isVerified) {
      this.housingTransactionService
        .getParticipantFromTransaction(tx.createdBy!, tx.housingTransactionId!)
        .subscribe({
          next: (participant) => this.invitedBy.set(participant.fullname()),
          // The REST client has shown its toast; the sentence keeps "A user". An expected
          // failure (offline, say) is only logged, not handed to the app-wide error handler.
          error: (e) =>
            console.error('HousingTransactionItemComponent: looking up who invited failed.', e),
        });
    }
    this.setShowExpiry();
    setUp.set(tx, {
      invitedBy: this.invitedBy,
      showExpiry: this.showExpiry,
      expiryText: this.expiryText,
    });
  }

  get isClosed(): boolean {
    return this.housingTransaction().status === HousingTransactionStatus.Closed;
  }

  protected get isTest(): boolean {
    return this.housingTransaction().testTransaction === true;
  }

  get transactionTypeVerb(): string {
    switch (this.housingTransaction().transactionType) {
      case TransactionType.Purchase:
        return 'Buying';
      case TransactionType.Sale:
        return 'Selling';
      default:
        return '';
    }
  }

  /** Lower-cased type, for the pictures named after it. */
  protected get typeName(): string {
    return (this.housingTransaction().transactionType ?? '').toLowerCase();
  }

  /** The line shows when the expiry is less than three and a half days ahead, or past. */
  setShowExpiry(now = Date.now()): void {
    const expiryDate = this.housingTransaction().expiryDate;
    const expiry = expiryDate ? dayjs(expiryDate) : null;
    if (!expiry?.isValid()) {
      this.showExpiry = false;
      return;
    }
    // Math.round rounds halves upwards (3.5 gives 4, -0.5 gives 0).
    const days = Math.round((expiry.valueOf() - now) / DAY_MS);
    this.showExpiry = days <= 3;
    this.expiryText = 'Expires ' + expiry.from(dayjs(now));
  }

  protected navigateToPropertyPage(): void {
    // The stack that holds the home list.
    void this.navService.push(this.host, 'PropertyTabsPage', {
      housingTransactionId: this.housingTransaction().housingTransactionId,
    });
  }
}
