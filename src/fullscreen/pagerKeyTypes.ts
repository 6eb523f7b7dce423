export interface PagerKeyActions {
  /** Turns one page forwards (1) or backwards (-1). */
  readonly turn: (step: 1 | -1) => void;
}
