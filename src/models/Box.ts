/** The number of lines of the last cart answer; null until one has been counted. */
export class Box {
  length: number | null = null;
}
