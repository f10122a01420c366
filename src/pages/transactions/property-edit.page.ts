/*
 * Entering the page loads the record, and `loaded` copies its address and reference into the form.
 * `save` is gated by `canSave`, which joins the form's validity with the check that the user
 * created the record. It then builds a separate record through `editedCopy`, sends that, and
 * merges it into the loaded object when an answer arrives. `knownAddress` serves both filling and
 * saving, so both start from the same idea of the current address.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { ViewWillEnter } from '@ionic/angular';
import { ConnectionStatusComponent } from '../../components/connection-status/connection-status.component';
import { PropertyNavbarComponent } from '../../components/property-navbar/property-navbar.component';
import { Address } from '../../models/address';
import type { AuthProfile } from '../../models/auth-profile';
import { HousingTransaction } from '../../models/housing-transaction';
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
import { trimmed, upperCase, upperCaseFirstCharacter } from './property-form';

export const NOT_CREATOR_MESSAGE =
  'You cannot update the property because you did not create the property transaction.';

/**
 * What a control may hold. Null and undefined mean "no value" and differ from an empty string, a
 * distinction `editedCopy` relies on.
 */
type Text = string | null | undefined;

/**
 * Changes the address and reference of a transaction the user created. The form edits a copy:
 * the record the other screens share takes the new values only once the server has accepted them.
 */
@Component({
  selector: 'property-edit-page',
  templateUrl: './property-edit.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonFooter,
    PropertyNavbarComponent,
    ConnectionStatusComponent,
  ],
})
export class PropertyEditPage implements ViewWillEnter {
  /** Navigation parameter: the transaction to edit. */
  readonly housingTransactionId = input.required<string>();

  readonly profile: AuthProfile | null;
  readonly housingTransaction = signal<HousingTransaction | undefined>(undefined);
  /**
   * Number and name sit in a group of their own because their rule looks at both together.
   * `reference` has no validator, so it never blocks saving. The control is spelled `postCode`,
   * the address field `postcode`.
   */
  readonly propertyForm = new FormGroup({
    buildingNumNameGroup: new FormGroup(
      {
        buildingNumber: new FormControl<Text>(''),
        buildingName: new FormControl<Text>(''),
      },
      { validators: FormValidators.buildingNumOrNameIsRequired },
    ),
    thoroughfare: new FormControl<Text>('', FormValidators.notOnlyWhitespace),
    postTown: new FormControl<Text>('', FormValidators.notOnlyWhitespace),
    postCode: new FormControl<Text>('', FormValidators.notOnlyWhitespace),
    reference: new FormControl<Text>(''),
  });
  /**
   * Makes the validity readable as a signal. `canSave` is computed and recalculates only when
   * signals change, so reading `propertyForm.valid` there would go stale.
   */
  readonly formValid = validity(this.propertyForm);
  /**
   * The check for undefined matters: with no record and no profile both sides would be undefined,
   * compare equal, and make the user count as the creator.
   */
  readonly isCreator = computed(() => {
    const creator = this.housingTransaction()?.createdBy;
    return creator !== undefined && creator === this.profile?.id;
  });
  /**
   * False until the record is loaded, since `isCreator` needs it, however valid the form is.
   */
  protected readonly canSave = computed(() => this.formValid() && this.isCreator());
  /** The overlay shows only after a moment, so taps until the answer wait. */
  private readonly saving = submitOnce('after-failure');

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    authService: AuthService,
    private readonly housingTransactionService: HousingTransactionService,
    private readonly toastService: ToastService,
    private readonly analytics: AnalyticsService,
    private readonly navService: NavService,
    private readonly alertCtrl: AlertController,
  ) {
    this.profile = authService.getAuthProfile();
  }

  ionViewWillEnter(): void {
    this.housingTransactionService.getHousingTransaction(this.housingTransactionId()).subscribe({
      next: (transaction) => this.loaded(transaction),
      // The REST client has shown the failure; the form stays empty and cannot be saved.
      error: () => undefined,
    });
    this.analytics.logPageView('Edit Property Details');
  }

  /**
   * The name inside the body refers to the imported function, so this delegates and does not call
   * itself.
   */
  upperCaseFirstCharacter<T extends Text>(text: T): T {
    return upperCaseFirstCharacter(text);
  }

  save(): void {
    const transaction = this.housingTransaction();
    // The conditions are checked again here, so a call that arrives by another way than an enabled
    // button is stopped too.
    if (!transaction || !this.canSave() || this.saving.busy()) return;
    // Built before the request starts, so typing while it runs changes neither what is sent nor
    // what is merged afterwards.
    const changed = this.editedCopy(transaction);
    void this.saving
      .run(() => answerOf(this.housingTransactionService.updateHousingTransaction(changed)), {
        loading: 'Saving...',
      })
      .then(
        (answer) => {
          // Without an answer the record stays as it was and the page remains open.
          if (answer === undefined) return;
          // Writes into the existing object and does not replace it, so everything that holds this
          // reference sees the new values. The signal is not notified, as its reference stays the
          // same.
          Object.assign(transaction, changed);
          void this.toastService.showInformation('Property updated.');
          void this.navService.pop(this.host);
        },
        // The REST client has shown the failure; the fields keep what was typed.
        () => undefined,
      );
  }

  /**
   * The refusal is not awaited, and the form is filled even for someone who did not create the
   * record; `isCreator` then keeps `save` shut.
   */
  private loaded(transaction: HousingTransaction): void {
    if (transaction.createdBy !== this.profile?.id)
      void showRefusal(this.alertCtrl, NOT_CREATOR_MESSAGE);
    this.housingTransaction.set(transaction);
    const address = knownAddress(transaction);
    // `setValue` throws when a control's value is undefined, so each missing field is turned into
    // null.
    this.propertyForm.setValue({
      buildingNumNameGroup: {
        buildingNumber: address.buildingNumber ?? null,
        buildingName: address.buildingName ?? null,
      },
      thoroughfare: address.thoroughfare ?? null,
      postTown: address.postTown ?? null,
      postCode: address.postcode ?? null,
      reference: transaction.reference ?? null,
    });
  }

  /**
   * The record with the form's values: number trimmed; name, street and town trimmed and
   * capitalised; postcode in capitals; reference trimmed. A field left without a value keeps
   * what the record had there.
   */
  private editedCopy(transaction: HousingTransaction): HousingTransaction {
    const form = this.propertyForm.getRawValue();
    const { buildingNumber, buildingName } = form.buildingNumNameGroup;
    const before = knownAddress(transaction);
    // Only a missing value falls back to the record. With "A12" loaded as reference, null keeps
    // "A12", while a field the user emptied holds '' and stores ''.
    const keep = (value: Text, loaded: Text, change: (text: string) => string): Text =>
      value === null || value === undefined ? loaded : change(value);
    // Trimming comes first, otherwise the first character of " high street" would be the space and
    // the result would not become "High street".
    const capitalised = (text: string) => this.upperCaseFirstCharacter(trimmed(text));
    // Later sources win: a new `Address` supplies the class, the old address its remaining fields
    // such as `uprn`, and the form its five values. A plain object literal would lose the methods
    // of `Address`.
    const address = Object.assign(new Address(), before, {
      buildingNumber: keep(buildingNumber, before.buildingNumber, trimmed),
      buildingName: keep(buildingName, before.buildingName, capitalised),
      thoroughfare: keep(form.thoroughfare, before.thoroughfare, capitalised),
      postTown: keep(form.postTown, before.postTown, capitalised),
      postcode: keep(form.postCode, before.postcode, upperCase),
    });
    // A shallow copy: other nested objects are still shared with the original, but `address` is a
    // new object, so the loaded record is untouched until the save succeeds.
    return Object.assign(new HousingTransaction(), transaction, {
      address,
      reference: keep(form.reference, transaction.reference, trimmed),
    });
  }
}

/** The record's address; the stand-in for a missing address counts as an empty one. */
function knownAddress(transaction: HousingTransaction): Address {
  const address = transaction.address;
  if (!address || address.isDefault) return Object.assign(new Address(), { uprn: address?.uprn });
  // This is the record's own object, not a copy, so callers must only read from it.
  return address;
}
