/** Scanning: the service is still checking the upload; Unavailable: neither openable nor scanning. */
export enum DocumentStatus {
  Available = 'Available',
  Scanning = 'Scanning',
  Unavailable = 'Unavailable',
}
