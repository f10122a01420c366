import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  input,
  OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { formatDayMonthYear } from '../../config/calendar-texts';
import type { Stage } from '../../models/stage';
import { NavService } from '../../services/nav/nav.service';

/**
 * One stage of the move as a card of the Guide's slides: its introduction while open, its
 * completion once done, and the way to its steps. The stages list refreshes a stage's status in
 * place, so the card looks at the stage at every check of its screen and redraws on a change.
 */
@Component({
  selector: 'stage-card',
  templateUrl: './stage-card.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class StageCardComponent implements OnInit, DoCheck {
  readonly stage = input.required<Stage>();
  readonly transactionType = input<string | null | undefined>();
  readonly housingTransactionId = input.required<string>();

  /** Chosen once, when the card is created. */
  iconUrl?: string;
  private drawn = '';

  constructor(
    private readonly navService: NavService,
    private readonly host: ElementRef<HTMLElement>,
    private readonly changeDetector: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.iconUrl = this.stage().getIconUrl(this.transactionType());
  }

  ngDoCheck(): void {
    const stage = this.stage();
    const state = `${stage.status}|${stage.dateCompleted}`;
    if (state !== this.drawn) {
      this.drawn = state;
      this.changeDetector.markForCheck();
    }
  }

  protected typeClass(): string {
    return (this.transactionType() ?? '').toLowerCase();
  }

  protected completionDate(): string {
    return formatDayMonthYear(this.stage().dateCompleted);
  }

  protected navigateToSteps(): void {
    void this.navService.push(this.host, 'GuideStepsListPage', {
      housingTransactionId: this.housingTransactionId(),
      stageReferenceId: this.stage().referenceId,
    });
  }
}
