/** Whether the app believes the device can reach the service. In-app numbers, never sent. */
export enum NetworkStatus {
  Online = 0,
  Offline = 1,
}
