/** The status of a transaction, and also a participant's own status within one. */
export enum HousingTransactionStatus {
  Open = 'Open',
  Closed = 'Closed',
}
