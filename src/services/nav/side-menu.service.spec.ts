import { TestBed } from '@angular/core/testing';
import { SideMenuService } from './side-menu.service';

describe('SideMenuService', () => {
  let service: SideMenuService;
  const menuElement = () =>
    Object.assign(document.createElement('ion-menu'), {
      toggle: vi.fn(async () => true),
      close: vi.fn(async () => true),
    });

  beforeEach(() => (service = TestBed.inject(SideMenuService)));

  it('keeps what the screens asked for before the menu is built', () => {
    expect(service.enabled()).toBe(true);
    service.enable(false);
    expect(service.enabled()).toBe(false);
    service.enable(true);
    expect(service.enabled()).toBe(true);
    expect(service.wanted()).toBe(false);
  });

  it('a toggle before the menu is built asks for it at once and acts once it is there', async () => {
    const toggled = service.toggle();
    expect(service.wanted()).toBe(true);
    const menu = menuElement();
    service.attach(menu);
    expect(await toggled).toBe(true);
    expect(menu.toggle).toHaveBeenCalledTimes(1);
    await service.toggle();
    expect(menu.toggle).toHaveBeenCalledTimes(2);
  });

  it('closing is harmless before the menu is built, and closes it afterwards', async () => {
    expect(await service.close()).toBe(false);
    expect(service.wanted()).toBe(false);
    const menu = menuElement();
    service.attach(menu);
    await service.close();
    expect(menu.close).toHaveBeenCalledTimes(1);
  });
});
