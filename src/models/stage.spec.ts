/*
 * Checks the icon chosen for a stage, the in-place progress updates of stages and steps, and the
 * wording of step statuses. Updates matter most here: they must change progress on the existing
 * object and leave its other fields alone.
 */
import { Stage } from './stage';
import { StageStatus } from './stage-status';
import { Step } from './step';
import { StepStatus } from './step-status';
import { TransactionType } from './transaction-type';

describe('Stage', () => {
  // The same number means different icons by type: a sale has "forsale" at 2, which moves "offer"
  // to 3, while a purchase has "offer" at 2. A number or type without an icon gives undefined.
  it.each([
    [TransactionType.Purchase, 1, 'assets/icons/pin.png'],
    [TransactionType.Purchase, 2, 'assets/icons/offer.png'],
    [TransactionType.Sale, 2, 'assets/icons/forsale.png'],
    [TransactionType.Sale, 3, 'assets/icons/offer.png'],
    [TransactionType.Sale, 7, 'assets/icons/moving.png'],
    [TransactionType.Purchase, 8, undefined],
    ['Lease', 1, undefined],
  ])('a %s stage %s shows %s', (type, referenceId, icon) => {
    expect(Stage.createFromResponse({ referenceId }).getIconUrl(type)).toBe(icon);
  });

  // Blank text needs its own case because Number(' ') is 0, not NaN, and would otherwise pass as a
  // real reference.
  it.each([
    ['2', 'assets/icons/forsale.png'],
    [' ', undefined],
    ['two', undefined],
  ])('a reference sent as the text %j goes by its number: %s', (referenceId, icon) => {
    expect(
      Stage.createFromResponse({ referenceId: referenceId as never }).getIconUrl(
        TransactionType.Sale,
      ),
    ).toBe(icon);
  });

  it('refreshes its status and dates in place', () => {
    const stage = Stage.createFromResponse({
      id: 's-4',
      status: StageStatus.InProgress,
      dateStarted: 'a',
    });
    // The same object is changed, so code already holding this stage sees the new status and
    // dates.
    stage.updateStatus(StageStatus.Complete, 'a', '2026-12-28T10:00:00.000+00:00');
    expect(stage.isComplete).toBe(true);
    expect(stage.dateCompleted).toBe('2026-12-28T10:00:00.000+00:00');
  });
});

describe('Step', () => {
  it('a step without claimedBy has an empty list and is not claimed', () => {
    const step = Step.createFromResponse({ id: 'st-1', status: StepStatus.Unassigned });
    // An empty list in place of undefined lets readers use it without a check.
    expect(step.claimedBy).toEqual([]);
    expect(step.isClaimed).toBe(false);
  });

  it('takes the progress of a fresh copy and nothing else', () => {
    const step = Step.createFromResponse({
      id: 'st-1',
      title: 'Searches',
      status: StepStatus.Unassigned,
    });
    // The fresh copy differs in its title on purpose: "Searches" must remain while status,
    // claimants, completer and dates are taken over.
    step.updateStatus(
      Step.createFromResponse({
        id: 'st-1',
        title: 'Changed',
        status: StepStatus.Complete,
        claimedBy: ['u-legal-1'],
        completedBy: 'u-legal-1',
        dateStarted: 'd1',
        dateCompleted: 'd2',
      }),
    );
    expect(step).toMatchObject({
      title: 'Searches',
      completedBy: 'u-legal-1',
      dateStarted: 'd1',
      dateCompleted: 'd2',
    });
    expect(step.isComplete && step.isClaimed).toBe(true);
  });

  // The texts are not the raw values: Complete reads "Completed" and InProgress gains a space. An
  // unknown status gives an empty text.
  it.each([
    [StepStatus.Unassigned, 'Unassigned'],
    [StepStatus.InProgress, 'In Progress'],
    [StepStatus.Complete, 'Completed'],
    ['Other', ''],
  ])('step status %s reads "%s"', (status, text) => {
    expect(StepStatus.getDisplayName(status)).toBe(text);
  });
});
