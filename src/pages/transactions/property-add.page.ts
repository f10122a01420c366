/*
 * Offers a form from which an approved user creates one housing transaction. canEnter is static
 * and takes an injector, so it can decide on entry before an instance of the page exists. save()
 * copies the form's raw values into the one record the page holds and sends it through the submit
 * guard. An answer brings a toast and leaves the page, a failure clears the form, and an ending
 * with neither leaves everything as it was.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ViewWillEnter } from '@ionic/angular';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { Address } from '../../models/address';
import type { AuthProfile } from '../../models/auth-profile';
import { HousingTransaction } from '../../models/housing-transaction';
import { TransactionType } from '../../models/transaction-type';
import { AnalyticsService } from '../../services/telemetry/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { FormValidators } from '../../services/ui/form-validators';
import { validity } from '../../services/ui/form-validity';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { answerOf } from '../../services/nav/answer-of';
import { NavService } from '../../services/nav/nav.service';
import { showRefusal } from '../../services/ui/show-refusal';
import { submitOnce } from '../../services/ui/submit-once';
import { ToastService } from '../../services/ui/toast.service';
import {
  buildingNameAndNumberValidator,
  upperCase,
  upperCaseFirstCharacter,
} from './property-form';

export const NOT_APPROVED_MESSAGE =
  'You cannot add a property because your account has not yet been approved.';

/** The segment values, as every reader of a transaction's type spells them. */
const TYPES: Record<string, TransactionType> = {
  sale: TransactionType.Sale,
  purchase: TransactionType.Purchase,
};

/** Creates a housing transaction: sale or purchase, the property's address and a reference. */
@Component({
  selector: 'property-add-page',
  templateUrl: './property-add.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonButton,
    IonFooter,
    PropertyNavbarComponent,
    ConnectionStatusComponent,
  ],
})
export class PropertyAddPage implements ViewWillEnter {
  /**
   * Read once, in the constructor; a profile that is replaced later does not reach this field.
   */
  readonly profile: AuthProfile | null;
  /** Every save attempt of this screen sends this one record. */
  readonly housingTransaction = new HousingTransaction();
  /**
   * The type starts as '', so the form is invalid until a segment is chosen. Building number and
   * name have no validator of their own; the group validator sees all controls at once, as a rule
   * across fields needs. These controls are nullable, so reset() sets them to null and not back to
   * ''.
   */
  readonly propertyForm = new FormGroup(
    {
      transactiontype: new FormControl<string | null>('', Validators.required),
      buildingNumber: new FormControl<string | null>(''),
      buildingName: new FormControl<string | null>(''),
      thoroughfare: new FormControl<string | null>('', FormValidators.notOnlyWhitespace),
      postTown: new FormControl<string | null>('', FormValidators.notOnlyWhitespace),
      postCode: new FormControl<string | null>('', FormValidators.notOnlyWhitespace),
      reference: new FormControl<string | null>(''),
    },
    { validators: buildingNameAndNumberValidator },
  );
  readonly formValid = validity(this.propertyForm);
  /** The overlay shows only after a moment, so taps until the answer wait. */
  private readonly saving = submitOnce('after-failure');

  /** Only approved users may open the screen; anyone else is told why and stays where they were. */
  static async canEnter(injector: Injector): Promise<boolean> {
    // The strict comparison refuses a missing profile as well: the optional chain then gives
    // undefined, which is not true.
    if (injector.get(AuthService).getAuthProfile()?.isUserApproved === true) return true;
    await showRefusal(injector.get(AlertController), NOT_APPROVED_MESSAGE);
    return false;
  }

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    authService: AuthService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly toastService: ToastService,
    private readonly analytics: AnalyticsService,
    private readonly navService: NavService,
  ) {
    this.profile = authService.getAuthProfile();
  }

  /**
   * Ionic calls this on each entry, also on a return to a page kept in the stack, so views are
   * counted per entry and not per instance.
   */
  ionViewWillEnter(): void {
    this.analytics.logPageView('Add Property');
  }

  /**
   * Inside the body the bare name is the imported function, so this is no recursion. A template
   * reaches only class members, hence the wrapper.
   */
  upperCaseFirstCharacter<T extends string | null | undefined>(text: T): T {
    return upperCaseFirstCharacter(text);
  }

  /** Nothing is trimmed: the fields travel as typed, apart from the capitals. */
  save(): void {
    if (this.propertyForm.invalid || this.saving.busy()) return;
    const form = this.propertyForm.getRawValue();
    // A fresh Address for each attempt, so nothing from an earlier one lingers. The form spells
    // the control postCode, the model postcode.
    this.housingTransaction.address = Object.assign(new Address(), {
      uprn: null,
      buildingNumber: form.buildingNumber,
      buildingName: this.upperCaseFirstCharacter(form.buildingName),
      thoroughfare: this.upperCaseFirstCharacter(form.thoroughfare),
      postTown: this.upperCaseFirstCharacter(form.postTown),
      postcode: upperCase(form.postCode),
    });
    // The segment values must match the keys of TYPES: 'sale' gives TransactionType.Sale, while
    // any other text would look up undefined, which the Record type does not reveal. The required
    // validator has already stopped an empty choice.
    this.housingTransaction.transactionType = TYPES[form.transactiontype ?? ''];
    this.housingTransaction.reference = form.reference as string;
    const transaction = this.housingTransaction;
    // The request is passed as a function, so the guard decides when it is made. The failure
    // handler is the second argument of then, not a catch, so an error thrown while handling the
    // answer does not clear the form.
    void this.saving
      .run(() => answerOf(this.housingTransactionService.addHousingTransaction(transaction)), {
        loading: 'Creating...',
      })
      .then(
        (answer) => {
          // No value and no failure: the page stays open with the typed values still in the form.
          if (answer === undefined) return;
          void this.toastService.showInformation('Property added.');
          void this.navService.pop(this.host);
        },
        // The REST client has shown the failure; the form starts over.
        () => this.propertyForm.reset(),
      );
  }
}
