/** Whether the signed-in user's side of a transaction is a sale or a purchase. */
export enum TransactionType {
  Sale = 'Sale',
  Purchase = 'Purchase',
}
