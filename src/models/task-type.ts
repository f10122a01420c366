/** DocuSign and Legalesign tasks are signed in an e-signature service; the others are standard. */
export enum TaskType {
  NormalRiskAml = 'NormalRiskAml',
  HighRiskAml = 'HighRiskAml',
  DocuSign = 'DocuSign',
  Legalesign = 'Legalesign',
}
