/*
 * Renders the card through Angular's TestBed and reads the resulting DOM, so the template and the
 * component's own logic are checked together. One helper builds the fixture and hands back small
 * query functions. The first two tests compare a finished stage with an open one, and the last
 * changes a stage after the first drawing and follows taps on both buttons through to the faked
 * navigation.
 */
import { TestBed } from '@angular/core/testing';
import { Stage } from '../../models/stage';
import { StageStatus } from '../../models/stage-status';
import { FakeNavService, provideShellTestKit, repaint } from '../../services/testing';
import { StageCardComponent } from './stage-card.component';

describe('StageCardComponent', () => {
  // All three inputs are set before the first detectChanges, because that call runs ngOnInit,
  // which reads the stage and the transaction type once to choose the icon. The stage and the
  // housing transaction id are required inputs and throw when read unset.
  function card(stage: Stage, transactionType: string) {
    TestBed.configureTestingModule({ providers: provideShellTestKit() });
    const fixture = TestBed.createComponent(StageCardComponent);
    fixture.componentRef.setInput('stage', stage);
    fixture.componentRef.setInput('transactionType', transactionType);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A missing element gives undefined and an empty one gives '', so an expectation of '' also
    // proves that the element was drawn.
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
    const has = (selector: string) => !!el.querySelector(selector);
    return { fixture, el, text, has };
  }

  it('a complete stage 6 of a sale: tick, icon, "Complete", date, finish banner and "Review"', () => {
    const { el, text, has } = card(
      Stage.createFromResponse({
        referenceId: 6,
        title: 'Completion',
        status: StageStatus.Complete,
        stageText: 'The money moves.',
        completionText: 'Completed.',
        dateCompleted: '2019-06-21T12:00:00',
      }),
      'Sale',
    );
    expect(has('.stage-card-tick')).toBe(true);
    expect(el.querySelector('.stage-card-icon-picture')?.getAttribute('src')).toBe(
      'assets/icons/completion.png',
    );
    expect(text('.stage-card-reference')).toBe('Stage 6 Complete');
    expect(text('.stage-card-date')).toBe('21st June 2019');
    expect(text('.stage-card-completion-text')).toBe('Completed.');
    expect(has('.stage-card-review')).toBe(true);
    expect(has('.stage-card-view')).toBe(false);
    expect(has('.stage-card-text')).toBe(false);
    // typeClass() lower-cases the transaction type, so 'Sale' is expected as the class 'sale'.
    expect(el.querySelector('.stage-card')?.classList).toContain('sale');
  });

  it('an incomplete stage 2 of a purchase: icon, stage text, empty date and "View"', () => {
    const { el, text, has } = card(
      Stage.createFromResponse({
        referenceId: 2,
        status: StageStatus.InProgress,
        stageText: 'Put in an offer.',
      }),
      'Purchase',
    );
    expect(el.querySelector('.stage-card-icon-picture')?.getAttribute('src')).toBe(
      'assets/icons/offer.png',
    );
    expect(text('.stage-card-reference')).toBe('Stage 2');
    expect(text('.stage-card-text')).toBe('Put in an offer.');
    expect(text('.stage-card-date')).toBe('');
    expect(has('.stage-card-tick')).toBe(false);
    expect(has('.stage-card-finish')).toBe(false);
    expect(has('.stage-card-view')).toBe(true);
  });

  it('follows a status changed in place, and either button opens the steps of its stage', async () => {
    const stage = Stage.createFromResponse({ referenceId: 3, status: StageStatus.InProgress });
    const { fixture, has, el } = card(stage, 'Purchase');
    el.querySelector<HTMLElement>('.stage-card-view')!.click();
    // The same Stage object is changed, so the input signal sees no new value. The card notices
    // only because ngDoCheck compares the text of status and completion date with the one last
    // drawn.
    stage.updateStatus(StageStatus.Complete, undefined, '2019-03-03T12:00:00');
    await repaint(fixture);
    expect(has('.stage-card-review')).toBe(true);
    el.querySelector<HTMLElement>('.stage-card-review')!.click();
    const push = TestBed.inject(FakeNavService).push;
    // slice(1) drops the first argument, the card's host element, and leaves the page name and its
    // parameters.
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([
      ['GuideStepsListPage', { housingTransactionId: 'ht-1', stageReferenceId: 3 }],
      ['GuideStepsListPage', { housingTransactionId: 'ht-1', stageReferenceId: 3 }],
    ]);
  });
});
