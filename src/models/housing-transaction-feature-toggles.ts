import { AnswerRecord, readFields, type AnswerOf, type FieldReader } from './answer-fields';

/** A switch the answer leaves out is on; one it sends, even as null, is taken as sent. */
const sentOrOn: FieldReader<boolean> = (value) =>
  (value === undefined ? true : (value ?? null)) as boolean;

const SWITCHES = {
  guide: sentOrOn,
  tasks: sentOrOn,
  documents: sentOrOn,
  documentsUpload: sentOrOn,
  network: sentOrOn,
  messages: sentOrOn,
};

export type HousingTransactionFeatureTogglesResponse = AnswerOf<typeof SWITCHES>;

/** The per-transaction switches of the tabs and of uploading. */
export class HousingTransactionFeatureToggles extends AnswerRecord(SWITCHES) {
  /** An answer that is not a record leaves every switch on. */
  static createFromResponse(
    json: HousingTransactionFeatureTogglesResponse | null | undefined,
  ): HousingTransactionFeatureToggles {
    return readFields(new HousingTransactionFeatureToggles(), SWITCHES, json);
  }
}
