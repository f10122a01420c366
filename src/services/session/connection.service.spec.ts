import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppConfig } from '../../config/app-config';
import { NetworkStatus } from '../../models/network-status';
import { ConnectionService } from './connection.service';
import { NetworkAdapter } from '../device/network.adapter';
import { FakeNetworkAdapter } from '../device/testing/fake-network.adapter';

const STATUS_URL = AppConfig.apiBaseUrl + 'status';
const { Online, Offline } = NetworkStatus;

describe('ConnectionService', () => {
  let network: FakeNetworkAdapter;
  let http: HttpTestingController;
  let ready: () => void;

  function create(connectionType: string): { service: ConnectionService; heard: NetworkStatus[] } {
    network.connectionType = connectionType;
    const service = TestBed.inject(ConnectionService);
    const heard: NetworkStatus[] = [];
    service.onNetworkChange().subscribe((status) => heard.push(status));
    return { service, heard };
  }

  async function platformReady(): Promise<void> {
    ready();
    await new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    network = new FakeNetworkAdapter();
    const readySignal = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkAdapter, useValue: network },
        { provide: Platform, useValue: { ready: () => readySignal } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each([
    ['none', [Offline, Offline]],
    ['wifi', [Offline, Online]],
    ['something unnamed', [Offline, Online]],
  ])('at platform ready, connection type %s publishes %j', async (type, expected) => {
    const { heard } = create(type);
    await platformReady();
    expect(heard).toEqual(expected);
  });

  it('follows connect and disconnect events, publishing only changes', async () => {
    const { service, heard } = create('wifi');
    await platformReady();
    service.initializeNetworkEvents();
    network.emit(true);
    network.emit(false);
    network.emit(false);
    network.emit(true);
    expect(heard).toEqual([Offline, Online, Offline, Online]);
    expect(service.isOffline).toBe(false);
    http.expectNone(STATUS_URL);
  });

  it('probes once per query while offline; the asking query still answers Offline', async () => {
    const { service, heard } = create('none');
    await platformReady();
    expect(service.isOffline).toBe(true);
    expect(service.getCurrentNetworkStatus()).toBe(Offline);
    expect(service.isOffline).toBe(true);
    const [failed, unreadable, unanswered] = http.match(STATUS_URL);
    failed.flush(null, { status: 500, statusText: 'Error' });
    unreadable.flush({ status: 'Degraded' });
    unanswered.error(new ProgressEvent('error'));
    expect(heard).toEqual([Offline, Offline]);

    expect(service.isOffline).toBe(true);
    http.expectOne(STATUS_URL).flush({ status: 'ONLINE' });
    expect(heard).toEqual([Offline, Offline, Online]);
    expect(service.isOffline).toBe(false);
  });
});
