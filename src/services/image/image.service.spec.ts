/*
 * Tests `fitWithin` on plain numbers and `ImageService` on fakes of the device, the cropper, the
 * toasts and the codec. A service test adjusts the state built in `beforeEach`, runs a stream to
 * its end through `outcome`, then compares what the stream did with the toasts and calls recorded
 * on the way. The fake codec and cropper mark or replace the data URL, so the final text shows
 * which steps it went through.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import type { Observable } from 'rxjs';
import { Base64EncoderAdapter } from '../device/base64-encoder.adapter';
import { CameraAdapter } from '../device/camera.adapter';
import { FilesystemAdapter } from '../device/filesystem.adapter';
import { FakeBase64EncoderAdapter } from '../device/testing/fake-base64-encoder.adapter';
import { FakeCameraAdapter } from '../device/testing/fake-camera.adapter';
import { FakeFilesystemAdapter } from '../device/testing/fake-filesystem.adapter';
import { NavService } from '../nav/nav.service';
import { ToastService } from '../ui/toast.service';
import { ImageCodec } from './image-codec';
import { fitWithin } from './image-resize';
import { ImageService } from './image.service';

/**
 * Written out, not imported, so a change of wording in the service makes these tests fail.
 */
const PROBLEM = 'Sorry there was a problem retrieving your photo. Please try again later.';

/** Everything a stream did, once it has finished. */
async function outcome<T>(stream: Observable<T>) {
  const result: { values: T[]; error?: unknown; completed: boolean } = {
    values: [],
    completed: false,
  };
  // Resolves on failure as well as on completion, so a test can compare the error as a plain
  // value. A stream that does neither leaves the test waiting until it times out.
  await new Promise<void>((resolve) =>
    stream.subscribe({
      next: (value) => result.values.push(value),
      error: (error) => {
        result.error = error;
        resolve();
      },
      complete: () => {
        result.completed = true;
        resolve();
      },
    }),
  );
  return result;
}

describe('fitWithin', () => {
  // The tighter side sets the scale. For the portrait, 3000 / 4000 is below 2560 / 2560, so the
  // height decides: 2560 / 4000 = 0.64 and 3000 * 0.64 = 1920. Fractions are dropped, not rounded:
  // too tall only gives 1000 * 2560 / 3000 = 853.33, hence 853.
  it.each([
    ['a camera photo before cropping', [4000, 3000], [2560, 2560], [2560, 1920]],
    ['a portrait photo', [3000, 4000], [2560, 2560], [1920, 2560]],
    ['a 3:2 crop for a cover', [2560, 1706], [1280, (1280 * 2) / 3], [1280, 853]],
    ['an exact 3:2 crop for a cover', [2400, 1600], [1280, (1280 * 2) / 3], [1280, 853]],
    ['a small avatar crop, never enlarged', [300, 300], [500, 500], [300, 300]],
    ['a picture exactly at the bounds', [2560, 2560], [2560, 2560], [2560, 2560]],
    ['equal ratios, scaled by height', [3000, 2000], [1500, 1000], [1500, 1000]],
    ['too tall only', [1000, 3000], [2560, 2560], [853, 2560]],
  ])('%s', (_case, [width, height], [maxWidth, maxHeight], [newWidth, newHeight]) => {
    expect(fitWithin({ width, height }, maxWidth, maxHeight)).toEqual({
      width: newWidth,
      height: newHeight,
    });
  });
});

describe('ImageService', () => {
  let camera: FakeCameraAdapter;
  let encoder: FakeBase64EncoderAdapter;
  let files: FakeFilesystemAdapter;
  // Left empty, this makes the service treat the platform as neither iOS nor Android, so photos
  // are read through the base64 encoder.
  let platforms: Set<string>;
  let toasts: string[];
  let resizes: [string, number, number][];
  // `props` keeps what the cropper was opened with and stays undefined if it never was; `result`
  // is what closing it hands back, with undefined for a cancelled crop.
  let cropper: { props?: unknown; result?: { imageData: string } };
  let service: ImageService;

  beforeEach(() => {
    camera = new FakeCameraAdapter();
    encoder = new FakeBase64EncoderAdapter();
    files = new FakeFilesystemAdapter();
    platforms = new Set();
    toasts = [];
    resizes = [];
    cropper = { result: { imageData: 'data:image/jpeg;base64,CROPPED' } };
    // The fakes below read `platforms` and `cropper` at the time of each call, so a test may still
    // reassign them after the service has been created.
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraAdapter, useValue: camera },
        { provide: Base64EncoderAdapter, useValue: encoder },
        { provide: FilesystemAdapter, useValue: files },
        { provide: Platform, useValue: { is: (name: string) => platforms.has(name) } },
        {
          provide: ToastService,
          useValue: { showError: async (text: string) => void toasts.push(text) },
        },
        {
          provide: ImageCodec,
          useValue: {
            resizeToJpeg: async (dataUrl: string, maxWidth: number, maxHeight: number) => {
              // Recorded before the failure below, so a picture that cannot be decoded still
              // counts as an attempt.
              resizes.push([dataUrl, maxWidth, maxHeight]);
              if (dataUrl.includes('BROKEN')) throw new Error('cannot decode');
              return `${dataUrl}>${Math.round(maxWidth)}`;
            },
          },
        },
        {
          provide: NavService,
          useValue: {
            present: async (screen: string, props: unknown) => {
              cropper.props = { screen, ...(props as object) };
              return { onDidDismiss: async () => ({ data: cropper.result }) };
            },
          },
        },
      ],
    });
    service = TestBed.inject(ImageService);
    // The generic image type and the line breaks are there for the service to clean up:
    // `base64EncodeImage` turns this into `data:image/jpeg;base64,ABCDEF`.
    encoder.files.set(camera.location, 'data:image/*;charset=utf-8;base64,AB\r\nCD\nEF');
  });

  it('takes, bounds, crops and resizes a cover picture in that order', async () => {
    const result = await outcome(service.getAndCropImage(false, 3, 2, 1280));
    expect(camera.requests).toEqual([false]);
    // The first pass bounds the camera picture to 2560 on both sides, the second brings the crop
    // to the output size. The height bound is passed on unrounded, 1280 * 2 / 3 = 853.33; whole
    // pixels are left to the codec.
    expect(resizes).toEqual([
      ['data:image/jpeg;base64,ABCDEF', 2560, 2560],
      ['data:image/jpeg;base64,CROPPED', 1280, (1280 * 2) / 3],
    ]);
    expect(cropper.props).toEqual({
      screen: 'CropperPage',
      imageData: 'data:image/jpeg;base64,ABCDEF>2560',
      widthRatio: 3,
      heightRatio: 2,
    });
    expect(result).toEqual({ values: ['data:image/jpeg;base64,CROPPED>1280'], completed: true });
    expect(toasts).toEqual([]);
  });

  it('ends silently when the cropper is cancelled', async () => {
    cropper.result = undefined;
    expect(await outcome(service.getAndCropImage(true, 1, 1, 500))).toEqual({
      values: [],
      completed: true,
    });
    // Only the pass before the cropper ran; without crop data the stream ends there and the final
    // resize is never reached.
    expect(resizes).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('reports a picture that cannot be decoded', async () => {
    encoder.files.set(camera.location, 'data:image/jpeg;base64,BROKEN');
    const result = await outcome(service.getAndCropImage(true, 1, 1, 500));
    expect(result).toMatchObject({ values: [], error: PROBLEM });
    expect(toasts).toEqual([PROBLEM]);
    // The first resize fails, so the cropper is never opened.
    expect(cropper.props).toBeUndefined();
  });

  it('refuses a final picture over the size limit', async () => {
    // The fake codec only appends `>500`, so the final text has 23 + 7,000,000 + 4 characters;
    // times 0.75 that is 5,250,020.25, over the limit of 5,242,880.
    cropper.result = { imageData: 'data:image/jpeg;base64,' + 'A'.repeat(7_000_000) };
    const result = await outcome(service.getAndCropImage(true, 1, 1, 500));
    expect(result).toMatchObject({ values: [], error: 'File is too large' });
    expect(toasts).toEqual(['File is too large']);
  });

  // Columns are the platform, the camera's failure, the toasts and the stream's error, where
  // undefined means a silent end. Matching is case-sensitive, so the lower-case `no image
  // selected` counts as a real problem on iOS. On Android the toast shows the failure's own text,
  // or the permission text for 20, while the stream fails with the general message.
  it.each([
    ['ios', 'No Image Selected', [], undefined],
    ['ios', 'The app has no access to assets', [], undefined],
    ['ios', 'no image selected', [PROBLEM], PROBLEM],
    ['ios', new Error('Camera broke'), [PROBLEM], PROBLEM],
    ['android', 'User cancelled photos app', [], undefined],
    ['android', 'No Image Selected', [], undefined],
    ['android', 20, ['No permissions for camera.'], PROBLEM],
    ['android', new Error('Out of memory'), ['Out of memory'], PROBLEM],
    ['web', new Error('Anything at all'), [], undefined],
  ])(
    'on %s a camera failure %j: toasts %j, fails with %j',
    async (platform, failure, shown, error) => {
      // `capacitor` has to be in the set too, since without it the service looks no further and
      // treats the device as a browser.
      if (platform !== 'web') platforms = new Set(['capacitor', platform]);
      camera.failure = failure;
      const result = await outcome(service.getAndCropImage(true, 3, 2, 1280));
      expect(result.values).toEqual([]);
      expect(result.error).toBe(error);
      expect(result.completed).toBe(error === undefined);
      expect(toasts).toEqual(shown);
    },
  );

  it('reads the photo on iOS from its folder through the file service', async () => {
    platforms = new Set(['capacitor', 'ios']);
    camera.location = 'file:///var/mobile/tmp/photo_1.jpg';
    // The service splits the location at its last slash into folder and file name. The encoder's
    // entry was stored under the earlier location, so this picture has to come from the file
    // service.
    files.pictures.set('file:///var/mobile/tmp/photo_1.jpg', 'data:image/jpeg;base64,IOS');
    expect((await outcome(service.base64EncodeImage(camera.location))).values).toEqual([
      'data:image/jpeg;base64,IOS',
    ]);
  });

  it('fails without a toast when the photo file cannot be read', async () => {
    // Reading errors are passed on as text only; toasts come from camera failures, failed resizes
    // and the size check.
    encoder.files.clear();
    const result = await outcome(service.getPhotoAsBlob());
    expect(result.error).toBe('File not found');
    expect(toasts).toEqual([]);
  });

  // The two lengths lie on either side of the limit: 6,990,506 * 0.75 = 5,242,879.5 still fits in
  // 5,242,880, while one character more gives 5,242,880.25.
  it.each([
    [6_990_506, true],
    [6_990_507, false],
  ])(
    'getPhotoAsBlob with a data URL of %i characters hands it out: %s',
    async (length, handedOut) => {
      const header = 'data:image/jpeg;base64,';
      // The header counts towards the limit, so the filler is shortened by its 23 characters.
      encoder.files.set(camera.location, header + 'A'.repeat(length - header.length));
      const result = await outcome(service.getPhotoAsBlob());
      expect(service.validFileSize('x'.repeat(length))).toBe(handedOut);
      if (handedOut) {
        expect(result.values[0].type).toBe('image/jpeg');
        // Four base64 characters carry three bytes: 6,990,483 characters after the header give
        // 5,242,862.25, and the incomplete last byte is dropped.
        expect(result.values[0].size).toBe(Math.floor(((length - header.length) * 3) / 4));
        expect(toasts).toEqual([]);
      } else {
        expect(result.error).toBe('File is too large');
        expect(toasts).toEqual(['File is too large']);
      }
      // This path hands out the photo's bytes as they are, without a pass through the codec.
      expect(resizes).toEqual([]);
    },
  );
});
