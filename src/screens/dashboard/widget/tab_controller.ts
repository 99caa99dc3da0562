/** The dashboard's tabs as its tab screens see them: the current index and a way to move. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}
