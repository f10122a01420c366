/*
 * Tests `SideMenuService` without a shell: the tests pass a builder that only counts its calls and
 * hand over a fake menu through `attach` when they choose. That separates asking for the menu from
 * its arrival.
 */
import { TestBed } from '@angular/core/testing';
import { SideMenuService } from './side-menu.service';

describe('SideMenuService', () => {
  let service: SideMenuService;
  const menuElement = () =>
    Object.assign(document.createElement('ion-menu'), {
      toggle: vi.fn(async () => true),
      close: vi.fn(async () => true),
    });

  let builds: number;

  beforeEach(() => {
    service = TestBed.inject(SideMenuService);
    builds = 0;
  });

  it('keeps what the screens asked for before the menu is built', () => {
    expect(service.enabled()).toBe(true);
    service.enable(false);
    expect(service.enabled()).toBe(false);
    service.enable(true);
    expect(service.enabled()).toBe(true);
  });

  it('a toggle before the menu is built asks for it at once and acts once it is there', async () => {
    service.buildWith(() => builds++);
    // Not awaited here, because the promise settles only after `attach` below has released it.
    const toggled = service.toggle();
    expect(builds).toBe(1);
    const menu = menuElement();
    service.attach(menu);
    expect(await toggled).toBe(true);
    expect(menu.toggle).toHaveBeenCalledTimes(1);
    await service.toggle();
    expect(menu.toggle).toHaveBeenCalledTimes(2);
    expect(builds).toBe(1);
  });

  it('asked again while the menu is still coming (its first fetch failed, say), builds it again', () => {
    service.buildWith(() => builds++);
    void service.toggle();
    void service.toggle();
    // Each toggle without a menu calls the builder anew, so two toggles give two builds; nothing
    // remembers that one is under way.
    expect(builds).toBe(2);
  });

  it('a toggle before the shell tells how to build the menu has it built then', () => {
    // No builder is known yet, so the service only notes that a menu was asked for, and
    // `buildWith` acts on that note.
    void service.toggle();
    service.buildWith(() => builds++);
    expect(builds).toBe(1);
  });

  it('closing is harmless before the menu is built, and closes it afterwards', async () => {
    service.buildWith(() => builds++);
    expect(await service.close()).toBe(false);
    // Unlike a toggle, a close does not ask for the menu.
    expect(builds).toBe(0);
    const menu = menuElement();
    service.attach(menu);
    await service.close();
    expect(menu.close).toHaveBeenCalledTimes(1);
  });
});
