/*
 * Drives the picker through `toggleSelected` and its inputs, then compares the selection with what
 * the host element shows. `create` renders once; later changes need another `detectChanges` before
 * the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentProperties } from '../../models/document-properties';
import { provideShellTestKit } from '../../services/testing';
import { DocumentPickerComponent } from './document-picker.component';

/**
 * Builds a new record on each call, so two calls with the same id give equal content but different
 * objects.
 */
const doc = (id: string) =>
  DocumentProperties.createFromResponse({ documentId: id, documentName: id + '.pdf' });

describe('DocumentPickerComponent', () => {
  function create(documents: DocumentProperties[], maxSelect: number) {
    TestBed.configureTestingModule({ providers: provideShellTestKit() });
    const fixture = TestBed.createComponent(DocumentPickerComponent);
    fixture.componentRef.setInput('documents', documents);
    fixture.componentRef.setInput('maxSelect', maxSelect);
    fixture.detectChanges();
    return fixture;
  }
  const limitShown = (host: HTMLElement) =>
    host.textContent?.includes('Document upload limit for task reached.') ?? false;

  it('selects in tap order up to the cap, by identity; a tap on a selected row deselects it', () => {
    const [a, b, c] = [doc('a'), doc('b'), doc('c')];
    const fixture = create([a, b, c], 2);
    const picker = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    expect(picker.isValid()).toBe(false);
    picker.toggleSelected(b);
    picker.toggleSelected(a);
    // The cap of 2 is used up by `b` and `a`, and 2 < 2 is false, so this tap is ignored.
    picker.toggleSelected(c);
    fixture.detectChanges();
    expect(picker.selectedDocuments).toEqual([b, a]);
    expect(picker.isSelected(doc('c'))).toBe(false);
    // `b` is selected, yet a fresh record with the same id is not, because the lookup compares
    // object identity.
    expect(picker.isSelected(doc('b'))).toBe(false);
    expect(limitShown(host)).toBe(true);
    // Deselecting works at the cap, as that branch is checked first; it brings the count to 1 and
    // the message goes.
    picker.toggleSelected(b);
    fixture.detectChanges();
    expect(picker.selectedDocuments).toEqual([a]);
    expect(limitShown(host)).toBe(false);
  });

  it('while not selecting: taps change nothing, only selected rows show, no limit message; the selection survives', () => {
    const [a, b] = [doc('a'), doc('b')];
    const fixture = create([a, b], 1);
    const picker = fixture.componentInstance;
    // Has to happen before selecting is switched off, since taps are ignored afterwards.
    picker.toggleSelected(b);
    fixture.componentRef.setInput('isSelecting', false);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    picker.toggleSelected(a);
    picker.toggleSelected(b);
    expect(picker.selectedDocuments).toEqual([b]);
    expect(host.querySelectorAll('.document-picker-row').length).toBe(1);
    expect(limitShown(host)).toBe(false);
    fixture.componentRef.setInput('isSelecting', true);
    fixture.detectChanges();
    expect(picker.selectedDocuments).toEqual([b]);
    expect(host.querySelectorAll('.document-picker-row').length).toBe(2);
  });

  // An empty selection already has no room: neither 0 < 0 nor 0 < -2 holds.
  it.each([0, -2])('a cap of %s selects nothing and shows the limit at once', (max) => {
    const a = doc('a');
    const fixture = create([a], max);
    fixture.componentInstance.toggleSelected(a);
    expect(fixture.componentInstance.selectedDocuments).toEqual([]);
    expect(limitShown(fixture.nativeElement as HTMLElement)).toBe(true);
  });
});
