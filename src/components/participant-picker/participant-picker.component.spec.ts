/*
 * Runs the picker inside a small host component, because much of what matters is the agreement
 * between the two: which list they share, and when the picker replaces it. Each test adjusts the
 * host before the first change detection, then flips toggles and inspects both the picker's state
 * and the host's own array.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Participant, type ParticipantResponse } from '../../models/participant';
import { HousingTransactionService } from '../../services/data/housing-transaction.service';
import { ParticipantPickerComponent } from './participant-picker.component';

/**
 * Joined by default, with the upper-cased id as first name: 'a' is listed as "A".
 */
const person = (userId: string, json: ParticipantResponse = {}) =>
  Participant.createFromResponse({
    userId,
    firstname: userId.toUpperCase(),
    hasVerifiedHousingTransaction: true,
    ...json,
  });

@Component({
  imports: [ParticipantPickerComponent],
  template: `<participant-picker
    [participants]="participants"
    [selectedParticipants]="selected"
    [forceSelectAll]="force"
  />`,
})
class HostComponent {
  readonly picker = viewChild.required(ParticipantPickerComponent);
  /**
   * 'c' has not joined and gets filtered out, so the toggles stand for a, b and d at indexes 0, 1
   * and 2.
   */
  participants = [
    person('a'),
    person('b'),
    person('c', { hasVerifiedHousingTransaction: false }),
    person('d', { firstname: '', email: 'd@x.io' }),
  ];
  /**
   * Holds the unjoined 'c' on purpose, to show that filtering the participants does not touch the
   * chosen ids.
   */
  selected: string[] | undefined = ['a', 'c'];
  force = false;
}

describe('ParticipantPickerComponent', () => {
  function render(set: (host: HostComponent) => void = () => undefined) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        {
          provide: HousingTransactionService,
          useValue: { getParticipantRole: () => 'Home Buyer' },
        },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Must run before detectChanges, since the picker filters and forces its lists once, in
    // ngOnInit.
    set(fixture.componentInstance);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queried anew on each call, so the result reflects the latest rendering.
    const toggles = () => Array.from(el.querySelectorAll('ion-toggle')) as HTMLIonToggleElement[];
    return {
      fixture,
      host: fixture.componentInstance,
      picker: fixture.componentInstance.picker(),
      names: () =>
        Array.from(el.querySelectorAll('.participant-name')).map((n) => n.textContent!.trim()),
      toggles,
      flip(index: number, checked: boolean) {
        // Sends the event an Ionic toggle would emit, with the new state in detail.checked, so no
        // real gesture is needed.
        toggles()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
        fixture.detectChanges();
      },
      error: () => el.querySelector('.participant-picker-error')?.textContent?.trim(),
    };
  }

  it('lists only joined participants, under the e-mail address when nameless; unjoined ids stay chosen', () => {
    const view = render();
    expect(view.names()).toEqual(['A', 'B', 'd@x.io']);
    expect(view.toggles().map((t) => t.checked)).toEqual([true, false, false]);
    expect(view.picker.selectedParticipants()).toEqual(['a', 'c']);
  });

  it('changes the host list in place, and accepts an empty choice without a message', () => {
    const view = render();
    const given = view.host.selected!;
    // The shared list goes from a, c to a, c, b, and then to c, b once 'a' is switched off.
    view.flip(1, true);
    view.flip(0, false);
    // toBe compares identity: the host can read its own array after a change without listening for
    // an event.
    expect(view.picker.selectedParticipants()).toBe(given);
    expect(given).toEqual(['c', 'b']);
    view.flip(1, false);
    expect(given).toEqual(['c']);
    // Flipping toggles re-validates only after an earlier failure, so isValid keeps its initial
    // true here.
    expect(view.picker.isValid).toBe(true);
    expect(view.error()).toBeUndefined();
  });

  // With no list, isSelected treats the choice as empty, and the first flip creates an array
  // before adding to it. Index 2 is 'd', because 'c' is not listed.
  it('starts its own list when the host gives none', () => {
    const view = render((h) => (h.selected = undefined));
    expect(view.picker.isSelected(view.picker.participants()[0])).toBe(false);
    view.flip(2, true);
    expect(view.picker.selectedParticipants()).toEqual(['d']);
  });

  it('forced mode chooses exactly the listed participants, with every toggle on and hidden', () => {
    const view = render((h) => (h.force = true));
    expect(view.picker.selectedParticipants()).toEqual(['a', 'b', 'd']);
    // Forcing sets a new array instead of editing the host's, so a host that uses this mode must
    // read the choice from the picker.
    expect(view.picker.selectedParticipants()).not.toBe(view.host.selected);
    expect(view.toggles().every((t) => t.checked && t.classList.contains('hidden'))).toBe(true);
  });

  it('once validated empty, shows the message until a toggle chooses someone', () => {
    const view = render((h) => (h.selected = []));
    // Called directly, as a host would before submitting; the message needs another change
    // detection to appear.
    expect(view.picker.validate()).toBe(false);
    view.fixture.detectChanges();
    expect(view.error()).toBe('Please select at least one participant.');
    // Since the state is invalid, updateSelection validates again straight after adding 'a', which
    // clears the message.
    view.flip(0, true);
    expect(view.picker.isValid).toBe(true);
    expect(view.error()).toBeUndefined();
  });
});
