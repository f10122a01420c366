/*
 * Tests the avatar block inside a small host form, with the platform, the action sheet and the
 * image service replaced by fakes. `create` builds the host and hands back the fixture, the block
 * and the fake image service, while the options of each opened sheet collect in `sheets`. Tests
 * then either call the block's methods directly or tap its button, and compare the picture on
 * screen with the one kept for the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, of, Subject, throwError } from 'rxjs';
import { FakeImageService, providePageTestKit, repaint } from '../../services/testing';
import { AvatarImageSelectComponent } from './avatar-image-select.component';

/**
 * The host counts form submissions, because a button inside a form submits it unless its type says
 * otherwise. The projected paragraph shows that the block renders its host's content.
 */
@Component({
  imports: [AvatarImageSelectComponent],
  template: `<form (submit)="submitted = submitted + 1">
    <avatar-image-select [avatar]="avatar()"
      ><p class="projected">ann@example.com</p></avatar-image-select
    >
  </form>`,
})
class HostComponent {
  readonly avatar = signal<string | undefined>('saved.png');
  submitted = 0;
}

describe('AvatarImageSelectComponent', () => {
  let sheets: {
    header: string;
    buttons: { text: string; icon?: string; handler?: () => void }[];
  }[];
  // Read by the fake platform when the block is constructed, so a test has to set it before it
  // calls `create`.
  let ios: boolean;

  async function create() {
    sheets = [];
    TestBed.configureTestingModule({
      providers: providePageTestKit([
        { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (opts: (typeof sheets)[number]) => {
              sheets.push(opts);
              let chosen: () => void = () => undefined;
              return {
                present: async () => undefined,
                // Stays pending until `chosen` runs, which keeps `presentActionSheet` waiting with
                // its `picking` flag still set. The double-tap test depends on that.
                onDidDismiss: () => new Promise<void>((resolve) => (chosen = resolve)),
                choose: (text: string) => {
                  opts.buttons.find((b) => b.text === text)?.handler?.();
                  chosen();
                },
              };
            },
          },
        },
      ]),
    });
    const fixture = TestBed.createComponent(HostComponent);
    await repaint(fixture);
    // The first child of the host is the form, and the form's first child is the avatar block.
    // Wrapping either in another element would break this path.
    const block = fixture.debugElement.children[0].children[0]
      .componentInstance as AvatarImageSelectComponent;
    return { fixture, block, images: TestBed.inject(FakeImageService) };
  }

  const shown = (el: HTMLElement) => el.querySelector('#avatar-img')!.getAttribute('src');

  beforeEach(() => {
    ios = false;
    // `getImage` logs a failed pick with `console.error`; the stub keeps that expected message out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it.each([
    [false, ['camera', 'image', 'close']],
    [true, [undefined, undefined, undefined]],
  ])(
    'on iOS %s the sheet offers camera, gallery and cancel with icons %j',
    async (onIos, icons) => {
      ios = onIos;
      const { block } = await create();
      // Not awaited, since nothing dismisses the sheet here and the promise would never settle.
      void block.presentActionSheet();
      await Promise.resolve();
      expect(sheets[0].header).toBe('Select Photo source');
      expect(sheets[0].buttons.map((b) => [b.text, b.icon])).toEqual([
        ['Take picture', icons[0]],
        ['Gallery', icons[1]],
        ['Cancel', icons[2]],
      ]);
    },
  );

  it('a pick asks for a 500-pixel square and shows it at once; a later pick replaces it', async () => {
    const { fixture, block, images } = await create();
    // Each value serves one call, so the first `getImage` receives "data:first" and the second
    // "data:second".
    images.getAndCropImage
      .mockReturnValueOnce(of('data:first'))
      .mockReturnValueOnce(of('data:second'));
    await block.getImage(false);
    await repaint(fixture);
    // `false` stands for the gallery, as in the sheet's Gallery handler; 1 and 1 give the square,
    // 500 the size.
    expect(images.getAndCropImage).toHaveBeenCalledWith(false, 1, 1, 500);
    expect([shown(fixture.nativeElement), block.avatarEncodedImage]).toEqual([
      'data:first',
      'data:first',
    ]);
    await block.getImage(true);
    await repaint(fixture);
    expect([shown(fixture.nativeElement), block.avatarEncodedImage]).toEqual([
      'data:second',
      'data:second',
    ]);
  });

  it.each([
    ['a cancelled pick', EMPTY],
    ['a failed pick', throwError(() => 'File is too large')],
  ])('%s after a first pick keeps the first', async (_, second) => {
    const { fixture, block, images } = await create();
    // `EMPTY` completes without a value and `throwError` ends in the error handler. Neither
    // reaches `next`, where both signals are set, yet both resolve the promise, so the awaits
    // below return.
    images.getAndCropImage.mockReturnValueOnce(of('data:first')).mockReturnValueOnce(second);
    await block.getImage(false);
    await block.getImage(false);
    await repaint(fixture);
    expect([shown(fixture.nativeElement), block.avatarEncodedImage]).toEqual([
      'data:first',
      'data:first',
    ]);
  });

  it('shows the host’s avatar until a pick, and the host’s content below the button', async () => {
    const { fixture, block } = await create();
    expect(shown(fixture.nativeElement)).toBe('saved.png');
    // The host's own avatar never counts as a pick: only `getImage` fills this value, which lets a
    // host tell a new picture from the saved one.
    expect(block.avatarEncodedImage).toBeUndefined();
    expect(fixture.nativeElement.querySelector('.avatar-image-select .projected')).not.toBeNull();
  });

  it('"Edit image" never submits the host form, and a second tap opens no second sheet', async () => {
    const { fixture, images } = await create();
    images.getAndCropImage.mockReturnValue(new Subject<string>());
    const button = fixture.nativeElement.querySelector('#selectImage-btn') as HTMLElement;
    expect(button.getAttribute('type')).toBe('button');
    // The two taps follow each other with no await between them. The first sets `picking` before
    // its first await, so the second returns at once.
    button.click();
    button.click();
    await repaint(fixture);
    expect(sheets).toHaveLength(1);
    expect(fixture.componentInstance.submitted).toBe(0);
  });
});
