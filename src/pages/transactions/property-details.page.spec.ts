/*
 * Tests withScheme on its own and the property details page against fakes. Before each test the
 * variables load, cover, stored, browser and ios are set anew, and the fakes read them at the
 * moment they are called, so a test changes a variable and then triggers the page. open() creates
 * the page and runs its entry hook. Calls for loading, picking and uploading land in one shared
 * log, cover.calls, which lets a test check their order across services.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import {
  HousingTransaction,
  type HousingTransactionResponse,
} from '../../models/housing-transaction';
import { InAppBrowserAdapter } from '../../services/device/in-app-browser.adapter';
import { FakeInAppBrowserAdapter } from '../../services/device/testing/fake-in-app-browser.adapter';
import { ImageService } from '../../services/image/image.service';
import { UserSettingsService } from '../../services/storage/user-settings.service';
import { setUpPageTestKit, type PageTestKit } from '../../services/testing';
import { withScheme } from './online-listing';
import { PropertyDetailsPage } from './property-details.page';

const ADDRESS = {
  buildingName: 'Rose Cottage',
  thoroughfare: 'Mill Lane',
  postTown: 'Ambridge',
  postcode: 'AB1 2CD',
};

/**
 * The overrides are spread last, so they win over the defaults, even with undefined: { address:
 * undefined } removes the address. The cast to never lets a plain string stand where the model's
 * type is expected.
 */
function transaction(json: HousingTransactionResponse = {}): HousingTransaction {
  return HousingTransaction.createFromResponse({
    housingTransactionId: 'ht-1',
    transactionType: 'Purchase' as never,
    verified: true,
    address: ADDRESS,
    ...json,
  });
}

describe('withScheme', () => {
  it.each([
    ['example.com', 'http://example.com'],
    ['www.example.com/listing?id=1', 'http://www.example.com/listing?id=1'],
    ['https://example.com', 'https://example.com'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://example.com', 'http://HTTPS://example.com'],
    ['', ''],
  ])('%j is kept as %j', (typed, stored) => expect(withScheme(typed)).toBe(stored));
});

describe('PropertyDetailsPage', () => {
  let load: () => Observable<HousingTransaction>;
  let cover: {
    picture: Observable<string>;
    upload: () => Observable<HousingTransaction>;
    calls: unknown[][];
  };
  let stored: Record<string, string>;
  let browser: FakeInAppBrowserAdapter;
  let kit: PageTestKit;
  /** The action sheets and alerts asked for, as the screen builds them. */
  const sheets = () =>
    kit.actionSheets.created as {
      header?: string;
      buttons: { text: string; icon?: string; handler?: () => void }[];
    }[];
  const alerts = () =>
    kit.alerts.created as {
      inputs: { value: string }[];
      buttons: { text: string; handler?: (data: unknown) => void }[];
    }[];
  let ios: boolean;

  beforeEach(() => {
    load = () => of(transaction());
    // By default the picture arrives and the upload succeeds. The uploaded transaction carries
    // '/img/new', which tells the new cover apart from the default image.
    cover = {
      picture: of('data:image/jpeg;base64,NEW'),
      upload: () => of(transaction({ coverImageUri: '/img/new' })),
      calls: [],
    };
    stored = {};
    browser = new FakeInAppBrowserAdapter();
    ios = false;
    kit = setUpPageTestKit([
      {
        provide: ImageService,
        useValue: {
          getAndCropImage: (...args: unknown[]) => {
            cover.calls.push(['pick', ...args]);
            return cover.picture;
          },
        },
      },
      {
        provide: UserSettingsService,
        useValue: {
          getOnlineListingUrl: async (id: string) => stored[id],
          // The removal on an empty text happens in this fake, so the empty-save test shows that
          // the page hands '' on to the store.
          setOnlineListingUrl: async (id: string, url: string) => {
            if (url) stored[id] = url;
            else delete stored[id];
          },
        },
      },
      { provide: InAppBrowserAdapter, useValue: browser },
      { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
    ]);
    // load is looked up inside the callback, so a test may replace it after this setup, as long as
    // it does so before open().
    kit.housingTransactions.getHousingTransaction.mockImplementation((id, useCache) => {
      cover.calls.push(['get', id, useCache]);
      return load();
    });
    kit.housingTransactions.updateHousingTransactionCoverImage.mockImplementation(
      (id, imageData) => {
        cover.calls.push(['put', id, imageData]);
        return cover.upload();
      },
    );
  });

  // The order matters: the input is set before the entry hook, which loads by that id. The hook is
  // called by hand, since no Ionic outlet is here to do it. The final detectChanges draws what has
  // arrived by then.
  async function open() {
    const fixture = TestBed.createComponent(PropertyDetailsPage);
    fixture.componentRef.setInput('housingTransactionId', 'ht-1');
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Redraws before reading, then folds runs of whitespace into one space, so line breaks in the
    // template cannot split an expected phrase.
    const text = () => {
      fixture.detectChanges();
      return el.textContent?.replace(/\s+/g, ' ') ?? '';
    };
    return { fixture, page, el, text };
  }

  it.each([
    ['Purchase', "Home you're buying"],
    ['Sale', "Home you're selling"],
  ])('loads the transaction past the cache and titles a %s "%s"', async (type, title) => {
    load = () => of(transaction({ transactionType: type as never }));
    const { el, text } = await open();
    // The exact list proves a single load and nothing else; the false is the useCache argument.
    expect(cover.calls).toEqual([['get', 'ht-1', false]]);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(el.querySelector<HTMLImageElement>('.pd-cover-image')?.getAttribute('src')).toBe(
      `assets/${type.toLowerCase()}-default-image.svg`,
    );
    expect(text()).toContain('Address');
    expect(text()).toContain('Mill Lane');
    expect(text()).toContain('Paste web address here');
    expect(text()).not.toContain('Edit link');
    expect(kit.analytics.logPageView).toHaveBeenCalledWith('View Property Details');
  });

  it('shows a spinner until the transaction arrives, and only the frame when it fails', async () => {
    // A Subject holds the answer back. open() still returns, because Angular does not count a bare
    // subscription as pending work, and the spinner can be seen.
    const answer = new Subject<HousingTransaction>();
    load = () => answer;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, el, text } = await open();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    answer.error('No internet connection detected.');
    expect(page.isPageLoading()).toBe(false);
    // text() also redraws the page, so it has to come before the element queries below; without it
    // they would still find the spinner.
    expect(text()).not.toContain('Online listing');
    expect(el.querySelector('ion-spinner')).toBeNull();
    expect(el.querySelector('ion-title')).toBeNull();
    expect(el.querySelector('.pd-close')).not.toBeNull();
  });

  it('shows no address card for a transaction without an address', async () => {
    load = () => of(transaction({ address: undefined }));
    const { el } = await open();
    expect(el.querySelector('.pd-address')).toBeNull();
  });

  it('opens the maps page with the percent-encoded place query', async () => {
    const { page } = await open();
    page.openLocationInMaps();
    // The query is 'Rose Cottage, Mill Lane, AB1 2CD' with each comma as %2C and each space as
    // %20; the post town is not part of it.
    expect(browser.openedInApp).toEqual([
      AppConfig.mapsUrl + 'Rose%20Cottage%2C%20Mill%20Lane%2C%20AB1%202CD',
    ]);
    expect(browser.opened).toEqual([]);
  });

  it('keeps the listing link per transaction: save adds the scheme, an empty save removes it', async () => {
    // A link of another transaction, which must survive both the save and the removal below.
    stored['ht-2'] = 'http://other.example';
    const { page, text } = await open();
    await page.showOnlineListingAlert();
    expect(alerts()[0]).toMatchObject({
      header: 'Online Listing',
      subHeader: 'Paste your listing in here to quickly open it within korvu.',
      inputs: [{ name: 'onlineListingUrl', type: 'url', placeholder: 'www.', value: '' }],
    });
    alerts()[0].buttons.find((b) => b.text === 'Save')!.handler!({
      onlineListingUrl: 'example.com',
    });
    // The button handler gives nothing to wait for. Yielding here lets queued promise callbacks
    // run before the text is read; the fake store itself writes as soon as it is called.
    await Promise.resolve();
    expect(stored).toEqual({ 'ht-1': 'http://example.com', 'ht-2': 'http://other.example' });
    expect(text()).toContain('View online listing');
    expect(text()).toContain('Edit link');
    page.navigateToOnlineListing();
    expect(browser.openedInApp).toEqual(['http://example.com']);
    expect(browser.opened).toEqual([]);

    await page.showOnlineListingAlert();
    // The list keeps the earlier alert, so this one is at index 1. It opens with the stored link,
    // including the added scheme.
    expect(alerts()[1].inputs[0].value).toBe('http://example.com');
    alerts()[1].buttons.find((b) => b.text === 'Save')!.handler!({ onlineListingUrl: '' });
    await Promise.resolve();
    expect(stored).toEqual({ 'ht-2': 'http://other.example' });
    expect(text()).toContain('Paste web address here');
    expect(text()).not.toContain('Edit link');
  });

  it.each([
    [false, ['camera', 'image', 'close']],
    [true, [undefined, undefined, undefined]],
  ])('offers the photo sources (iOS %s) with icons %j', async (onIos, icons) => {
    ios = onIos;
    const { page } = await open();
    await page.presentChangeImageActionSheet();
    expect(sheets()[0].header).toBe('Select photo source');
    expect(sheets()[0].buttons.map((b) => [b.text, b.icon])).toEqual(
      ['Take picture', 'Gallery', 'Cancel'].map((text, i) => [text, icons[i]]),
    );
    // Gallery is the second button and picks with false, where the test below passes true. The log
    // also holds the first load, hence the check for containment.
    sheets()[0].buttons[1].handler!();
    expect(cover.calls).toContainEqual(['pick', false, 3, 2, 1280]);
  });

  it('a new cover goes up behind "Updating..." and shows once the server answers', async () => {
    const { page, el, fixture } = await open();
    page.changeCoverImage(true);
    // slice(1) drops the load made by open(). No wait is needed: of() emits synchronously, so
    // picking and uploading are done when changeCoverImage returns.
    expect(cover.calls.slice(1)).toEqual([
      ['pick', true, 3, 2, 1280],
      ['put', 'ht-1', 'data:image/jpeg;base64,NEW'],
    ]);
    expect(kit.loading.displayLoadingModal).toHaveBeenCalledWith('Updating...');
    expect(kit.loading.dismiss).toHaveBeenCalled();
    expect(page.isPageLoading()).toBe(false);
    fixture.detectChanges();
    expect(el.querySelector('.pd-cover-image')?.getAttribute('src')).toBe('/img/new');
  });

  // The arrangements are functions because this table is built before beforeEach has filled cover.
  // EMPTY completes without a value or an error, so the page has to tidy up on completion too, not
  // just on those two.
  it.each([
    ['the user gives up on the photo or the crop', () => (cover.picture = EMPTY)],
    ['the pipeline fails', () => (cover.picture = throwError(() => 'File is too large'))],
    [
      'the upload fails',
      () => (cover.upload = () => throwError(() => 'Sorry, something went wrong.')),
    ],
  ])('when %s the old cover stays and the spinner and overlay go', async (_case, arrange) => {
    arrange();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, el, fixture } = await open();
    page.changeCoverImage(false);
    expect(page.isPageLoading()).toBe(false);
    expect(kit.loading.dismiss).toHaveBeenCalled();
    fixture.detectChanges();
    // The default transaction is a purchase without a cover image, so its old cover is the
    // purchase default picture.
    expect(el.querySelector('.pd-cover-image')?.getAttribute('src')).toBe(
      'assets/purchase-default-image.svg',
    );
  });
});
