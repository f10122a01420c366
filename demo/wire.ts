/**
 * One of the app's response interfaces as the demo writes it in JSON: the app's enumerations as
 * their texts. Answers typed with it fail the type check when a field drifts between the two.
 */
export type Wire<T> = T extends string
  ? `${T}`
  : T extends (infer U)[]
    ? Wire<U>[]
    : T extends object
      ? { [K in keyof T]: Wire<T[K]> }
      : T;
