/*
 * Renders the welcome screen against stubs and checks its navigation, menu, version line and
 * status bar handling. The menu, navigation and analytics stubs share one log, while the fake
 * status bar keeps its own list of styles. Platform name and version label are plain variables
 * that the stubs read when called, so a test sets them before create().
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { SideMenuService } from '../../services/nav/side-menu.service';
import { StatusBarAdapter } from '../../services/device/status-bar.adapter';
import { FakeStatusBarAdapter } from '../../services/device/testing/fake-status-bar.adapter';
import { VersionService } from '../../services/session/version.service';
import { flush, setUpPageTestKit } from '../../services/testing';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  let log: string[];
  let label: string;
  let platform: string;
  let statusBar: FakeStatusBarAdapter;

  async function create() {
    const kit = setUpPageTestKit([
      {
        provide: SideMenuService,
        useValue: { enable: (on: boolean) => void log.push(`menu ${on}`) },
      },
      {
        provide: Platform,
        useValue: { is: (name: string) => name === platform, ready: async () => 'dom' },
      },
      { provide: StatusBarAdapter, useValue: statusBar },
      { provide: VersionService, useValue: { getAppVersion: async () => label } },
    ]);
    // Logs the screen name and resolves to true through the comma expression.
    kit.nav.push.mockImplementation(async (_host, screen) => (log.push(`push ${screen}`), true));
    kit.analytics.logPageView.mockImplementation((name) => log.push(`page view ${name}`));
    const fixture = TestBed.createComponent(WelcomePage);
    fixture.detectChanges();
    // The version label arrives through a promise, so pending callbacks must run before the view
    // is awaited and inspected.
    await flush();
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => {
    log = [];
    label = '1.4.0';
    platform = 'android';
    statusBar = new FakeStatusBarAdapter();
  });

  it('switches the menu off and leads to registration and to the login screen', async () => {
    const fixture = await create();
    fixture.nativeElement.querySelector('#welcome-lets-go-btn').click();
    fixture.componentInstance.navigateToLogin();
    // No page view appears in the log because create() does not call ionViewWillEnter; the iOS
    // test calls that hook itself.
    expect(log).toEqual(['menu false', 'push SelectRegistrationTypePage', 'push LoginPage']);
  });

  it.each([
    ['1.4.0', 'v. 1.4.0'],
    ['', null],
  ])('version label "%s"', async (value, line) => {
    label = value;
    const fixture = await create();
    expect(fixture.nativeElement.querySelector('.version-line')?.textContent.trim() ?? null).toBe(
      line,
    );
  });

  it('on iOS switches the status bar to dark text while shown', async () => {
    platform = 'ios';
    const page = (await create()).componentInstance;
    page.ionViewWillEnter();
    // The dark style is set only after platform.ready() resolves. Without this wait the leave call
    // would be recorded first and the two styles would come out reversed.
    await flush();
    page.ionViewWillLeave();
    expect(statusBar.styles).toEqual(['default', 'lightContent']);
    expect(log).toContain('page view Welcome');
  });
});
