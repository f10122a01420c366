import { ChangeDetectionStrategy, Component, input, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import type { AuthProfile } from '../models/auth-profile';
import { SideMenuHostDirective } from '../services/nav/side-menu-host.directive';
import { SideMenuService } from '../services/nav/side-menu.service';

export type SideMenuEntry = 'navigateToProfile' | 'navigateToHome' | 'navigateToSupport' | 'logout';

/** What the menu shows and does, as the shell holds it. */
export interface SideMenuShell {
  readonly userProfile: Signal<AuthProfile | null | undefined>;
  readonly appVersion: Signal<string | undefined>;
  select(entry: SideMenuEntry): Promise<void>;
  menuOpened(): void;
}

/**
 * The shell's side menu. Nobody sees it before it opens and the first screens switch it off, so
 * the shell builds it (and fetches its code) once the first screen is up, or at once when a
 * screen needs it sooner.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The menu lies over the root stack as if it stood in the shell's own template.
  host: { style: 'display: contents' },
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    SideMenuHostDirective,
  ],
})
export class SideMenuComponent {
  readonly shell = input.required<SideMenuShell>();

  constructor(readonly sideMenu: SideMenuService) {
    addIcons({ settings });
  }
}
