import { Directive, ElementRef } from '@angular/core';
import { SideMenuService } from './side-menu.service';

/** Marks the shell's side menu: hands it to `SideMenuService` as soon as it is built. */
@Directive({ selector: 'ion-menu[sideMenuHost]' })
export class SideMenuHostDirective {
  constructor(host: ElementRef<HTMLIonMenuElement>, sideMenu: SideMenuService) {
    sideMenu.attach(host.nativeElement);
  }
}
