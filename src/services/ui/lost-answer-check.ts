/** One try of a send that stores something on the server (a message, an upload). */
export interface CheckedSend<M, T> {
  /** What the screen knew before the try (its newest message, the documents it knew of). */
  mark(): M | Promise<M>;
  /**
   * Asks the server whether a try made after `mark` was stored, and shows it when it was;
   * resolves to the stored item, or undefined. A failure ends the send: nothing is sent.
   */
  arrived(mark: M): Promise<T | undefined>;
  /** The request itself; `onNoAnswer` is for the REST client to call when no answer came. */
  send(onNoAnswer: () => void): Promise<T | undefined>;
}

/**
 * A send whose answer was lost (the connection reset after the server stored it, or the time
 * limit) may have been stored all the same: sending it again blindly stores it twice. After such
 * a try, the next one first asks the server whether the first arrived, and sends nothing when it
 * did. A failure with an answer (HTTP 4xx/5xx) stored nothing, so the next try just sends.
 */
export class LostAnswerCheck<M> {
  /** The mark of the earliest try whose answer was lost and that is not known to have arrived. */
  private lost?: { mark: M };

  /** `arrived` tells whether the item came from the check rather than from the send. */
  async run<T>(step: CheckedSend<M, T>): Promise<{ value: T | undefined; arrived: boolean }> {
    if (this.lost) {
      const found = await step.arrived(this.lost.mark);
      if (found !== undefined) {
        this.lost = undefined;
        return { value: found, arrived: true };
      }
    }
    // Not awaited unless it must be: a send starts in the same turn as the tap.
    const taken = this.lost ? this.lost.mark : step.mark();
    const mark = taken instanceof Promise ? await taken : taken;
    let noAnswer = false;
    try {
      const value = await step.send(() => (noAnswer = true));
      this.lost = undefined;
      return { value, arrived: false };
    } catch (error) {
      // An earlier lost try that the check did not find stays looked for from its own mark.
      this.lost = noAnswer ? { mark } : undefined;
      throw error;
    }
  }
}
