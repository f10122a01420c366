/*
 * Checks the signing rules first as plain functions over tables of addresses, then the components
 * that use them. The component tests share a fake in-app browser: reviewDocument() opens a fake
 * web view, the test reports addresses to it as if pages had loaded, and the toasts and the
 * window's closed state show the outcome. The standard task content is checked at the end for how
 * it draws a description.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Participant } from '../../models/participant';
import { Task } from '../../models/task';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../services/device/testing/fake-in-app-browser.adapter';
import { FakeToastService, flush, providePageTestKit } from '../../services/testing';
import {
  TaskContentLegalesignComponent,
  legalesignResult,
} from '../task-content-legalesign/task-content-legalesign.component';
import { TaskContentStandardComponent } from '../task-content-standard/task-content-standard.component';
import { TaskContentDocusignComponent, docusignResult } from './task-content-docusign.component';

const SIGN = 'https://sign.example/app/esign/task-3';

describe('e-signature return addresses', () => {
  // The event text is compared whole, so "signing_complete&x=1" is not the success value and comes
  // back as an error text. A second "?event=" ends the value, which is why "cancel?event=later"
  // gives "cancel".
  it.each([
    [SIGN, null],
    [SIGN + '?event=', null],
    [SIGN + '?event=signing_complete', { kind: 'information', text: 'Document signing complete.' }],
    [SIGN + '?event=ttl_expired', { kind: 'error', text: 'Document expired.' }],
    [SIGN + '?event=decline', { kind: 'error', text: 'decline' }],
    [SIGN + '?event=signing_complete&x=1', { kind: 'error', text: 'signing_complete&x=1' }],
    [SIGN + '?event=cancel?event=later', { kind: 'error', text: 'cancel' }],
  ])('DocuSign %s', (address, result) => {
    expect(docusignResult(address)).toEqual(result);
  });

  // The query is decoded as a form query and ends at a second "?":
  // "doc_state=not+yet%21?doc_state=signed" is cut to its first part and read as "not yet!". An
  // empty doc_state is still a result, and a failure, whereas an absent one gives null.
  it.each([
    [SIGN, null],
    [SIGN + '?', null],
    [SIGN + '?token=abc', null],
    [SIGN + '?doc_state=SIGNED', { kind: 'information', text: 'Document signing complete.' }],
    [SIGN + '?a=1&doc_state=signed', { kind: 'information', text: 'Document signing complete.' }],
    [SIGN + '?doc_state=Declined', { kind: 'error', text: 'Document status: Declined' }],
    [SIGN + '?doc_state=', { kind: 'error', text: 'Document status: ' }],
    [
      SIGN + '?doc_state=not+yet%21?doc_state=signed',
      { kind: 'error', text: 'Document status: not yet!' },
    ],
  ])('Legalesign %s', (address, result) => {
    expect(legalesignResult(address)).toEqual(result);
  });
});

describe('task contents', () => {
  let browser: FakeInAppBrowserAdapter;

  beforeEach(() => {
    // reviewDocument() logs an address it refuses, so the console is silenced for the tests that
    // provoke this.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A new fake for each test starts with no web views, so the counts and webViews[0] refer to
    // that test alone.
    browser = new FakeInAppBrowserAdapter();
    TestBed.configureTestingModule({
      providers: providePageTestKit([{ provide: InAppBrowserAdapter, useValue: browser }]),
    });
  });

  // Without actionToPerform the task has no signing address. The description holds a line break
  // and a double space for the standard content's test.
  function create<T>(type: Type<T>, actionToPerform?: string) {
    const fixture = TestBed.createComponent(type);
    fixture.componentRef.setInput(
      'task',
      Task.createFromResponse({ actionToPerform, description: 'Line one\n  line  two' }),
    );
    // The standard content declares no assignedBy input, so only the signing components are given
    // one.
    if (type !== (TaskContentStandardComponent as unknown)) {
      fixture.componentRef.setInput(
        'assignedBy',
        Participant.createFromResponse({ firstname: 'Jo', lastname: 'Carter' }),
      );
    }
    fixture.detectChanges();
    return fixture;
  }

  it('watches the window until a result: one toast for two reports, then the window closes', async () => {
    const fixture = create(TaskContentLegalesignComponent, SIGN);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Jo Carter sent you a document to review and sign.',
    );
    await fixture.componentInstance.reviewDocument();
    const view = browser.webViews[0];
    expect(view.url).toBe(SIGN);
    // This address has a query but no doc_state, so its result is null and the window has to stay
    // open.
    view.report(SIGN + '?token=abc');
    expect(view.closed).toBe(false);
    view.report(SIGN + '?doc_state=signed');
    // The first signed report has already marked the review as done and ended the subscription, so
    // this repeat must not add a second toast.
    view.report(SIGN + '?doc_state=signed');
    // The component starts closing the window without awaiting it, so pending promises get a
    // chance to settle before the checks.
    await flush();
    expect(TestBed.inject(FakeToastService).information).toEqual(['Document signing complete.']);
    expect(view.closed).toBe(true);
  });

  it('a DocuSign failure is toasted as an error; an address that is no web address opens nothing', async () => {
    const docusign = create(TaskContentDocusignComponent, SIGN).componentInstance;
    await docusign.reviewDocument();
    browser.webViews[0].report(SIGN + '?event=ttl_expired');
    const toasts = TestBed.inject(FakeToastService);
    expect(toasts.errors).toEqual(['Document expired.']);
    // This address fails the http(s) test, so the method shows the general error and returns
    // before it reaches the browser.
    await create(
      TaskContentDocusignComponent,
      'javascript:alert(1)',
    ).componentInstance.reviewDocument();
    // A missing address is treated as empty text and fails the same test.
    await create(TaskContentDocusignComponent).componentInstance.reviewDocument();
    expect(browser.webViews.length).toBe(1);
    // slice(1) skips "Document expired." from the first review.
    expect(toasts.errors.slice(1)).toEqual([
      'Sorry, something went wrong. Please try again.',
      'Sorry, something went wrong. Please try again.',
    ]);
  });

  it('a second tap while the window is still opening opens no second window', async () => {
    const docusign = create(TaskContentDocusignComponent, SIGN).componentInstance;
    // The first call runs synchronously up to its wait for the browser, so its opening flag is
    // already set when the second call starts and returns early.
    const first = docusign.reviewDocument();
    const second = docusign.reviewDocument();
    await Promise.all([first, second]);
    expect(browser.webViews.length).toBe(1);
    // The flag is cleared once opening has finished, not when the window closes, so a later tap
    // opens another window.
    await docusign.reviewDocument();
    expect(browser.webViews.length).toBe(2);
  });

  it('the standard content keeps line breaks; an empty description shows nothing', () => {
    const fixture = create(TaskContentStandardComponent);
    expect((fixture.nativeElement as HTMLElement).querySelector('p')?.textContent).toBe(
      'Line one\n  line  two',
    );
    fixture.componentRef.setInput('task', Task.createFromResponse({ description: '' }));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('p')).toBeNull();
  });
});
