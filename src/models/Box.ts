/** The raw length of the last cart answer; the cart screen picks its button label from it. */
export class Box {
  length = 0;
}
