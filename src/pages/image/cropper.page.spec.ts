/*
 * Checks CropperPage with a fake crop frame, a fake loading service and a modal element whose
 * dismiss is a spy. open() wires these together and normally finishes the cropper's setup; the
 * frame factory records the options it was given. The frame's crop result comes from a variable,
 * so a test can make cropping succeed, hang or fail, and then see what confirm and cancel do to
 * the overlay, the busy flag and the modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LoadingService } from '../../services/ui/loading.service';
import {
  CROP_FRAME_FACTORY,
  type CropFrame,
  type CropperOptions,
} from '../../services/image/crop-frame';
import { CropperPage } from './cropper.page';

describe('CropperPage', () => {
  let loading: { displayLoadingModal: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let frameOptions: CropperOptions | undefined;
  let crop: () => Promise<string>;

  // Passing false for setUp leaves the page as it is before the picture has loaded, with no crop
  // frame made.
  async function open(widthRatio?: number, heightRatio?: number, setUp = true) {
    loading = { displayLoadingModal: vi.fn(), dismiss: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: LoadingService, useValue: loading },
        {
          provide: CROP_FRAME_FACTORY,
          useValue: async (_image: HTMLImageElement, options: CropperOptions) => {
            frameOptions = options;
            // The arrow function looks up the crop variable when it is called, so a test may
            // replace it before or after open().
            return { crop: () => crop(), destroy: vi.fn() } satisfies CropFrame;
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(CropperPage);
    const modal = document.createElement('ion-modal');
    dismiss = vi.fn(async () => true);
    // Defined on the element itself, so it takes precedence over a dismiss method that a
    // registered ion-modal class would bring.
    Object.defineProperty(modal, 'dismiss', { value: dismiss });
    modal.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('imageData', 'data:image/jpeg;base64,PICTURE');
    fixture.componentRef.setInput('widthRatio', widthRatio);
    fixture.componentRef.setInput('heightRatio', heightRatio);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Called directly, so the tests do not depend on the browser decoding a picture and firing its
    // load event.
    if (setUp) await page.imageLoadedSetUpCropper();
    return { fixture, page };
  }

  beforeEach(() => {
    // Cleared so that a ratio recorded by an earlier test cannot satisfy this one.
    frameOptions = undefined;
    crop = async () => 'data:image/jpeg;base64,CROPPED';
  });

  // The ratio is width over height, 3 / 2 = 1.5. A missing or zero side is expected to count as 1,
  // so undefined:2 gives 1 / 2 = 0.5 and 0:0 gives 1.
  it.each([
    [3, 2, 1.5],
    [1, 1, 1],
    [undefined, 2, 0.5],
    [0, 0, 1],
  ])('sets the frame up at %s:%s, a ratio of %s', async (width, height, ratio) => {
    await open(width, height);
    expect(frameOptions?.aspectRatio).toBe(ratio);
  });

  it('shows Cancel on the left and Confirm on the right, and no title bar', async () => {
    const { fixture } = await open(3, 2);
    // Compares the order in the document, which the footer is taken to lay out from left to right.
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-footer ion-button')].map((b) =>
      b.textContent.trim(),
    );
    expect(buttons).toEqual(['Cancel', 'Confirm']);
    expect(fixture.nativeElement.querySelector('ion-header')).toBeNull();
  });

  it('confirm closes with the crop, behind the "Cropping..." overlay, and ignores a second tap meanwhile', async () => {
    // Assigned only when the page calls crop, which the compiler cannot see, hence the exclamation
    // mark.
    let finish!: (value: string) => void;
    crop = () => new Promise((resolve) => (finish = resolve));
    const { page } = await open(3, 2);
    // Not awaited here, since this promise settles only after finish() is called further down.
    const first = page.confirm();
    expect(page.isCroppingImage()).toBe(true);
    // Both calls must return while the crop is still pending; if either waited for it, the test
    // would hang here.
    await page.confirm();
    await page.cancel();
    expect(loading.displayLoadingModal).toHaveBeenCalledTimes(1);
    expect(loading.displayLoadingModal).toHaveBeenCalledWith('Cropping...');
    expect(dismiss).not.toHaveBeenCalled();
    finish('data:image/jpeg;base64,CROPPED');
    await first;
    expect(page.isCroppingImage()).toBe(false);
    expect(loading.dismiss).toHaveBeenCalled();
    // Exactly one dismissal, carrying the crop, also shows that the cancel made meanwhile was
    // dropped and not merely postponed.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({
      imageData: 'data:image/jpeg;base64,CROPPED',
    });
  });

  it('cancel closes without a result', async () => {
    const { page } = await open(1, 1);
    await page.cancel();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('a failed crop lifts the overlay and leaves the screen open', async () => {
    // Throwing inside an async function gives a rejected promise, the form in which a real crop
    // would fail.
    crop = async () => {
      throw new Error('canvas too large');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = await open(1, 1);
    // This await would fail the test if confirm passed the rejection on, so the page has to deal
    // with it itself.
    await page.confirm();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(page.isCroppingImage()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('confirm before the cropper is set up does nothing and leaves nothing stuck', async () => {
    const { page } = await open(1, 1, false);
    await page.confirm();
    // The busy flag has to be down again here, because a flag left up would make later taps on
    // Confirm and Cancel do nothing.
    expect(page.isCroppingImage()).toBe(false);
    expect(loading.displayLoadingModal).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
