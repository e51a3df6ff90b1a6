import { useTextScale } from '../platform/textScale';

type ItemLayout = (
  data: ArrayLike<unknown> | null | undefined,
  index: number,
) => { length: number; offset: number; index: number };

/**
 * The `getItemLayout` of a list whose rows are `height` high at the normal text size. With large
 * text the rows grow with their texts by amounts no one figure gives, so the list measures them
 * itself and is told nothing.
 */
export function useFixedRows(height: number): ItemLayout | undefined {
  const large = useTextScale() > 1;
  if (large) return undefined;
  return (_, index) => ({ length: height, offset: height * index, index });
}
