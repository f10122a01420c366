/*
 * Feeds malformed server answers to the record factories and checks what the records hold
 * afterwards. Raw values usually go through build, whose cast gets them past the parameter types,
 * and the tests then read fields or derived values such as names, icons and extensions. An
 * unreadable field ends up undefined or at its default while its readable neighbours survive.
 * Paged lists differ: an entry that is not a record makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { AuthResponse } from './auth-response';
import { Branch } from './branch';
import { ChatMessage } from './chat-message';
import { ChatThread } from './chat-thread';
import { DocumentProperties } from './document-properties';
import { DocumentStatus } from './document-status';
import { FeatureToggle } from './feature-toggle';
import { HousingTransaction } from './housing-transaction';
import { NotificationEvent } from './notification-event';
import { PagedResponse } from './paged-response';
import { Participant } from './participant';
import { Site } from './site';
import { Stage } from './stage';
import { Step } from './step';
import { Task } from './task';
import { Team } from './team';
import { UserDetails } from './user-details';

/**
 * Answers of the wrong shape: a record takes its default for a field it cannot read, and
 * nothing of the wrong kind reaches the screens.
 */
const build = <T>(factory: (json: never) => T, json: unknown): T => factory(json as never);

describe('Address of a bad answer', () => {
  it.each<[string, unknown]>([
    ['a text', '12 High Street'],
    ['a list', [{ buildingName: 'Rose Cottage' }]],
    ['a number', 12],
  ])('an address that is %s is the placeholder', (_case, json) => {
    // The factory is handed over without its class, so this works only while createFromResponse
    // names Address in its body instead of using "this".
    const address = build(Address.createFromResponse, json);
    expect(address.isDefault).toBe(true);
    expect(address.asShortAddress()).toBe('No address to display');
  });

  // An unreadable part must also leave the choice of short form, not just the printed text. With
  // street 5 dropped, the address counts as having a name and no street, so "Rose Cottage" stands
  // alone; with postcode 1 dropped, the town is the only part left and gives "Leeds".
  it.each<[string, unknown, string]>([
    [
      'a number street beside a name',
      { buildingName: 'Rose Cottage', thoroughfare: 5 },
      'Rose Cottage',
    ],
    ['a list street beside a number', { buildingNumber: '12', thoroughfare: ['x'] }, '12'],
    ['an object name', { buildingName: {}, thoroughfare: 'High Street' }, 'High Street'],
    ['a number postcode', { postTown: 'Leeds', postcode: 1 }, 'Leeds'],
  ])('%s is left out', (_case, json, short) => {
    expect(build(Address.createFromResponse, json).asShortAddress()).toBe(short);
  });

  // A null is a value the server may send, so uprn stays null instead of becoming undefined. The
  // unknown key "extra" is not carried over, because the factory copies named fields only.
  it('keeps the parts of a well-formed address, nulls included', () => {
    const json = { uprn: null, buildingNumber: '12', thoroughfare: 'High Street', extra: 1 };
    expect(build(Address.createFromResponse, json).toJSON()).toEqual({
      uprn: null,
      buildingNumber: '12',
      buildingName: undefined,
      thoroughfare: 'High Street',
      postTown: undefined,
      postcode: undefined,
    });
  });
});

describe('HousingTransaction of a bad answer', () => {
  // The third column lists only the fields a case is about. Several cases look at a derived value,
  // because a bad field shows there too: the text "true" does not count as verified, so the cover
  // is the sale invite image, while a verified transaction with an unreadable type gets the
  // default image.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a number type',
      { transactionType: 7, verified: true },
      { coverImageUri: 'assets/-default-image.svg' },
    ],
    [
      'a text flag',
      { verified: 'true', transactionType: 'Sale' },
      { isVerified: undefined, coverImageUri: 'assets/sale-invite.svg' },
    ],
    [
      'a list cover',
      { coverImageUri: ['a.png'], transactionType: 'Sale', verified: true },
      { _coverImageUri: '' },
    ],
    [
      'a text counter',
      { notificationEventsCounter: 'many' },
      { notificationEventsCount: undefined },
    ],
    ['a text site', { ownerSite: 'Leeds office' }, { ownerSite: null }],
    ['a list site', { ownerSite: [] }, { ownerSite: null }],
    ['a record status', { status: { open: true } }, { status: undefined, isOpen: false }],
  ])('%s takes the default', (_case, json, expected) => {
    const tx = build(HousingTransaction.createFromResponse, json);
    // Fields are compared one by one so that getters can be checked by name along with stored
    // fields.
    for (const [field, value] of Object.entries(expected))
      expect((tx as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // Neither value is a record of switches, and even a plain false must not turn the features off:
  // the six switches all read true.
  it.each<[string, unknown]>([
    ['a text', 'all'],
    ['a flag', false],
  ])('switches that are %s are all on', (_case, featureToggles) => {
    const tx = build(HousingTransaction.createFromResponse, { featureToggles });
    // The spread copies the switches' own fields into a plain object, so an additional switch with
    // a defined value would fail this comparison.
    expect({ ...tx.featureToggles }).toEqual({
      guide: true,
      tasks: true,
      documents: true,
      documentsUpload: true,
      network: true,
      messages: true,
    });
  });

  it('an address of the wrong kind is the placeholder, and the unread fields are not sent back', () => {
    const tx = build(HousingTransaction.createFromResponse, {
      housingTransactionId: 'ht-1',
      address: 'nowhere',
      reference: 12,
      closedReason: null,
      expiryDate: {},
    });
    expect(tx.address?.isDefault).toBe(true);
    // The round trip through JSON shows what a request body would carry. Stringifying drops
    // undefined fields, so the unreadable reference and expiryDate vanish, while a null
    // closedReason is written out and stays null.
    const body = JSON.parse(JSON.stringify(tx));
    expect(body).not.toHaveProperty('reference');
    expect(body).not.toHaveProperty('expiryDate');
    expect(body.closedReason).toBeNull();
  });
});

describe('Participant, Branch and Site of a bad answer', () => {
  // With both names unreadable, name() falls back to the e-mail, and with no readable e-mail
  // either it is an empty text. The text "false" must not become a boolean: as a non-empty string
  // it would be truthy, so the flag is expected to be undefined.
  it.each<[string, Record<string, unknown>, string, boolean | undefined]>([
    ['number names', { firstname: 5, lastname: 6, email: 'a@b.c' }, 'a@b.c', undefined],
    ['a list e-mail', { email: ['a@b.c'] }, '', undefined],
    ['a text flag', { firstname: 'Ann', deactivated: 'false' }, 'Ann', undefined],
  ])('%s are left out', (_case, json, name, deactivated) => {
    const participant = build(Participant.createFromResponse, json);
    expect(participant.name()).toBe(name);
    expect(participant.isDeactivated).toBe(deactivated);
  });

  // Two depths are covered: the whole answer is a text, so no field can be read, and the answer is
  // a record whose address is a number. Both must still give an Address object, since callers use
  // branch.address and site.address without a null check.
  it.each<[string, (json: never) => { address: Address }]>([
    ['Branch', Branch.createFromResponse],
    ['Site', Site.createFromResponse],
  ])('a %s of a text answer has the placeholder address', (_case, factory) => {
    expect(build(factory, 'office').address.isDefault).toBe(true);
    expect(build(factory, { address: 3 }).address.isDefault).toBe(true);
  });
});

describe('Stage, Step and Task of a bad answer', () => {
  // The record { 0: 'u-1' } has an index key like a list but is not one, so its entry must not
  // count as a claim. isClaimed has to agree with the emptied list.
  it.each<[string, unknown, string[], boolean]>([
    ['a text', 'u-1', [], false],
    ['a record', { 0: 'u-1' }, [], false],
  ])('claimedBy as %s is an empty list', (_case, claimedBy, list, claimed) => {
    const step = build(Step.createFromResponse, { claimedBy });
    expect(step.claimedBy).toEqual(list);
    expect(step.isClaimed).toBe(claimed);
  });

  // Each case names the one field it spoils. The lists become undefined here, unlike claimedBy of
  // a step, which becomes an empty list.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a record assignee list', { assignedTo: { id: 'u-1' } }, 'assignedTo', undefined],
    ['a text document list', { associatedDocuments: 'd-1' }, 'associatedDocuments', undefined],
    ['a number title', { title: 9 }, 'title', undefined],
    ['a record date', { dateDue: { day: 1 } }, 'dateDue', undefined],
  ])('a task with %s takes the default', (_case, json, field, value) => {
    const task = build(Task.createFromResponse, json);
    expect((task as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // The id "3" must stay a text and not turn into the number 3, and a null thread id must stay
  // null. Both are valid forms, so the readers may not tidy them up.
  it('a task keeps numeric-text reference ids and nulls as sent', () => {
    const task = build(Task.createFromResponse, {
      stageReferenceId: '3',
      associatedChatThreadId: null,
      assignedTo: ['u-1', 'u-2'],
    });
    expect(task).toMatchObject({
      stageReferenceId: '3',
      associatedChatThreadId: null,
      assignedTo: ['u-1', 'u-2'],
    });
  });

  // The icon is found from referenceId 2 and the transaction type, so an unreadable sort order
  // must not disturb it.
  it('a stage with a text sort order has none, and keeps its icon', () => {
    const stage = build(Stage.createFromResponse, { sortOrder: 'first', referenceId: 2 });
    expect(stage.sortOrder).toBeUndefined();
    expect(stage.getIconUrl('Purchase')).toBe('assets/icons/offer.png');
  });
});

describe('ChatThread and ChatMessage of a bad answer', () => {
  // Only a real array is taken as participants. Anything else falls back to an empty list, so code
  // that loops over the field needs no check for undefined.
  it.each<[string, unknown]>([
    ['a text', 'u-1,u-2'],
    ['a record', { 'u-1': true }],
    ['a number', 2],
  ])('participants as %s are an empty list', (_case, participants) => {
    expect(build(ChatThread.createFromResponse, { participants }).participants).toEqual([]);
  });

  // A text or a list gives no recent message at all. A record is kept and loses only its bad
  // field: message 5 is deleted and timestamp "T" remains.
  it.each<[string, unknown, unknown]>([
    ['a text', 'Hi there', undefined],
    ['a list', [{ message: 'Hi' }], undefined],
    ['a record with a number text', { message: 5, timestamp: 'T' }, { timestamp: 'T' }],
  ])('a recent message that is %s is read as far as it can be', (_case, recentMessage, read) => {
    expect(build(ChatThread.createFromResponse, { recentMessage }).recentMessage).toEqual(read);
  });

  // The number type shows a knock-on effect: messageType becomes undefined, which is not
  // UserMessage, so the message counts as a system message.
  it.each<[string, Record<string, unknown>, Partial<ChatMessage>]>([
    ['a number author', { author: 12, messageType: 'UserMessage' }, { author: undefined }],
    ['a record text', { message: { text: 'hi' } }, { message: undefined }],
    ['a number type', { messageType: 1 }, { messageType: undefined, isSystemMessage: true }],
  ])('a message with %s takes the default', (_case, json, expected) => {
    expect(build(ChatMessage.createFromResponse, json)).toMatchObject(expected);
  });
});

describe('DocumentProperties of a bad answer', () => {
  // A name that is not text is treated as empty, which gives an empty extension. Status is checked
  // for its kind only: the number 1 becomes Available, but the unknown text "Quarantined" passes
  // through unchanged.
  it.each<[string, Record<string, unknown>, string, DocumentStatus | string]>([
    ['a number name', { documentName: 2024 }, '', DocumentStatus.Available],
    ['a list name', { documentName: ['a.pdf'] }, '', DocumentStatus.Available],
    ['a number status', { documentName: 'a.PDF', status: 1 }, 'pdf', DocumentStatus.Available],
    ['an unknown status', { documentName: 'a.png', status: 'Quarantined' }, 'png', 'Quarantined'],
  ])('%s', (_case, json, extension, status) => {
    const document = build(DocumentProperties.createFromResponse, json);
    expect(document.documentExtension).toBe(extension);
    expect(document.status).toBe(status);
  });
});

describe('NotificationEvent of a bad answer', () => {
  it.each<[string, unknown]>([
    ['a text', 'event'],
    ['a number', 3],
  ])('an entry that is %s has the defaults', (_case, json) => {
    // Comparing with a fresh NotificationEvent keeps this test valid when a default changes.
    expect({ ...build(NotificationEvent.createFromResponse, json) }).toEqual({
      ...new NotificationEvent(),
    });
  });

  // A null title becomes an empty text here, whereas an address keeps its nulls. The numeric id 17
  // is not turned into text, but a record is no id at all, so itemId takes its default.
  it('fields of the wrong kind keep their defaults, ids keep their type', () => {
    const entry = build(NotificationEvent.createFromResponse, {
      id: 17,
      itemId: { id: 1 },
      title: null,
      message: 5,
      hasReadMessage: 'yes',
      dateCreated: [],
    });
    expect(entry).toMatchObject({
      id: 17,
      itemId: '',
      title: '',
      message: '',
      hasReadMessage: false,
      dateCreated: '',
    });
  });
});

describe('UserDetails, Team and FeatureToggle of a bad answer', () => {
  // name() falls back to the e-mail once both names are dropped. A phone number sent as a number
  // is not converted to text, and "yes" does not count as approval.
  it('user texts of the wrong kind are left out', () => {
    const user = build(UserDetails.createFromResponse, {
      firstname: 5,
      lastname: ['Lee'],
      email: 'a@b.c',
      phoneNumber: 7700900123,
      isUserApproved: 'yes',
    });
    expect(user.name()).toBe('a@b.c');
    expect(user.contactNumber).toBeUndefined();
    expect(user.isUserApproved).toBeUndefined();
  });

  it('a team whose members are not a list has none', () => {
    expect(build(Team.createFromResponse, { members: 'all', name: 3 })).toMatchObject({
      members: undefined,
      name: undefined,
    });
  });

  it('a toggle that is null is an inactive toggle without a name', () => {
    expect({ ...build(FeatureToggle.createFromResponse, null) }).toEqual({
      name: '',
      isActive: false,
    });
  });
});

describe('PagedResponse of a bad answer', () => {
  // Reading id from a text or a list gives undefined without an error, so the throw expected below
  // cannot come from this factory; it has to come from PagedResponse itself.
  const factory = (json: { id?: string }) => json.id;

  it.each<[string, unknown]>([
    ['a text entry', { data: ['a'] }],
    ['a list entry', { data: [[{ id: 'a' }]] }],
  ])('%s cannot be read', (_case, json) => {
    expect(() => PagedResponse.createFromResponse(json as never, factory)).toThrow();
  });

  // Without a factory the entries are not checked or converted, so even null keeps its place in
  // the page.
  it('keeps the entries of a page read without a factory', () => {
    expect(PagedResponse.createFromResponse({ data: [null, 'a'] }).data).toEqual([null, 'a']);
  });
});

describe('AuthResponse of a bad answer', () => {
  // Sign-in counts as authenticated only for the boolean true, so the text "true" gives false. A
  // step flag sent as the text "false" becomes undefined; kept as a text it would be truthy and
  // read as a required step.
  it.each<[string, unknown, Partial<AuthResponse>]>([
    [
      'a text flag',
      { authenticated: 'true', accessToken: 'a', idToken: 'i' },
      { authenticated: false },
    ],
    [
      'tokens of the wrong kind',
      { authenticated: true, accessToken: 5, idToken: {} },
      { accessToken: undefined, idToken: undefined },
    ],
    [
      'a text step flag',
      { termsAcceptanceRequired: 'false' },
      { termsAcceptanceRequired: undefined },
    ],
  ])('%s counts as absent', (_case, json, expected) => {
    expect(AuthResponse.createFromResponse(json as never)).toMatchObject(expected);
  });
});
