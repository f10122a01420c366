import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';

/**
 * What the toolkit's own page builder needs (the tab stacks and the modals build their pages with
 * it). It comes from the toolkit's shared entry point, which also brings the form controls'
 * support and with it the forms package: loaded after the first screen, never with it.
 */
export function toolkitEnvironment(parent: EnvironmentInjector): EnvironmentInjector {
  return createEnvironmentInjector([AngularDelegate], parent, 'toolkit');
}
