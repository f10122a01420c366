/** A port that is free now: the first free one after `port`, or else any the system gives. */
export function freePortAfter(port: number): Promise<number | undefined>;

/** The message for a taken port, suggesting one that is free. */
export function portTakenMessage(port: number): Promise<string>;
