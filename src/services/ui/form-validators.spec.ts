/*
 * Runs the validators directly or through a group over tables of inputs and expected error
 * objects, where null means the value passes.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { FormValidators } from './form-validators';

describe('FormValidators', () => {
  it.each([
    [null, { onlywhitespace: true }],
    ['', { onlywhitespace: true }],
    ['   ', { onlywhitespace: true }],
    ['\t\n', { onlywhitespace: true }],
    [' a ', null],
  ])('notOnlyWhitespace(%j)', (value, result) => {
    expect(FormValidators.notOnlyWhitespace(new FormControl(value))).toEqual(result);
  });

  // Only spaces count as blank for this rule, so a lone tab in the name passes, unlike in the
  // table above.
  it.each([
    [null, null, { required: true }],
    [null, '   ', { required: true }],
    ['', '', { required: true }],
    ['12', null, null],
    [null, 'Rose Cottage', null],
    [null, '\t', null],
  ])('buildingNumOrNameIsRequired(%j, %j)', (buildingNumber, buildingName, result) => {
    // A group runs its validators while it is constructed, so the errors can be read straight
    // away.
    const group = new FormGroup(
      {
        buildingNumber: new FormControl(buildingNumber),
        buildingName: new FormControl(buildingName),
      },
      { validators: FormValidators.buildingNumOrNameIsRequired },
    );
    expect(group.errors).toEqual(result);
    // The error belongs to the group; the control itself stays free of errors.
    expect(group.get('buildingNumber')?.errors).toBeNull();
  });

  // Non-text values are checked by their text: 0.5 becomes "0.5", which starts with "0" and
  // passes.
  it.each([
    ['.hidden', { dotAtStart: true }],
    ['report.pdf', null],
    ['', null],
    [null, null],
    [0.5, null],
  ])('noDotAtStart(%j)', (value, result) => {
    expect(FormValidators.noDotAtStart(new FormControl(value))).toEqual(result);
  });
});
