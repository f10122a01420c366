/*
 * Exercises the choice of the slide the stages list opens on and the in-place status refresh of
 * stages already shown. The stages come from the shared test builders, so each case states just
 * what differs: which are complete, which one is asked for, which dates arrive.
 */
import { StageStatus } from '../../models/stage-status';
import { openingStageIndex, refreshStageStatuses } from './guide-stages';
import { sevenStages, stage } from './testing/guide-testing';

describe('the stage the Guide opens on', () => {
  // Expected values are zero-based positions. With 1 and 3 complete the last complete position is
  // 2, so 2 + 1 = 3 and the open stage 2 is passed over; with all seven, 6 + 1 is capped at 6.
  it.each<[string, number[], number | string | undefined, number | undefined]>([
    ['none complete: the first', [], undefined, 0],
    ['stages 1 to 3 complete: the fourth', [1, 2, 3], undefined, 3],
    ['all seven complete: the seventh', [1, 2, 3, 4, 5, 6, 7], undefined, 6],
    ['1 and 3 complete, 2 not: the fourth', [1, 3], undefined, 3],
    ['the given stage, whatever is complete', [5], 3, 2],
    ['the given stage as numeric text', [], '3', 2],
    ['a given stage no stage has: the first', [1, 2], 9, 0],
  ])('%s', (_case, complete, given, index) => {
    expect(openingStageIndex(sevenStages(...complete), given)).toBe(index);
  });

  it('goes by position in the list, not by reference id', () => {
    const stages = [stage(2, true), stage(1, false), stage(3, false)];
    expect(openingStageIndex(stages)).toBe(1);
  });

  it('an empty list opens on nothing', () => {
    expect(openingStageIndex([], 3)).toBeUndefined();
  });
});

describe('the status refresh of the stages on screen', () => {
  // The fetched list comes in another order, brings a fourth stage, lacks the third and renames
  // the second.
  it('copies status and dates by reference id; no reorder, no added stage, a missing one kept', () => {
    const shown = [stage(1, true), stage(2, false, { dateStarted: 'a' }), stage(3, false)];
    const titles = shown.map((s) => s.title);
    const fetched = [
      stage(4, true),
      stage(2, true, { dateStarted: 'b', dateCompleted: 'c', title: 'Renamed' }),
      stage(1, false),
    ];
    refreshStageStatuses(shown, fetched);
    expect(shown.map((s) => [s.referenceId, s.status, s.dateStarted, s.dateCompleted])).toEqual([
      [1, StageStatus.InProgress, undefined, undefined],
      [2, StageStatus.Complete, 'b', 'c'],
      [3, StageStatus.InProgress, undefined, undefined],
    ]);
    expect(shown.map((s) => s.title)).toEqual(titles);
  });
});
