/**
 * The app's colours. Where the business names a hue but leaves its shade open ("grey", "red",
 * "green"), the shade here is one that text in it reads at 4.5:1 or more on white.
 */
export const colors = {
  primary: '#FFFFFF',
  appBar: '#86A8E7',
  /** The one blue of buttons, outlines, tabs and icons (3.2:1 on white, enough for those). */
  accent: '#6991C7',
  /**
   * Labels and icons on `accent` fills: 5.1:1. White there reads at 3.2:1, below 4.5:1 for
   * labels of normal size.
   */
  onAccent: '#1F1F1F',
  redAccent: '#FF5252',
  indigoAccent: '#536DFE',
  deepPurpleAccent: '#7C4DFF',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  amber: '#FFC107',
  darkAmber: '#FF6F00',
  text: '#1F1F1F',
  /** Grey text and icons: 5.3:1 on white, 4.6:1 on the light greys. */
  grey: '#6B6B6B',
  /** The grey the code screens' first line and the reset prompt are drawn in (3.9:1). */
  promptGrey: '#818181',
  /**
   * Blue text on white (links, floating labels, a chosen item): 8.3:1 on white. Never a fill or an
   * outline: every button is drawn in `accent`, with `onAccent` labels.
   */
  accentInk: '#2C4F7C',
  /** Red and green for text on white, and red fills under white text (5.0:1 and 5.1:1). */
  redStrong: '#D32F2F',
  greenStrong: '#2E7D32',
  /** A green fill that keeps white text at 4.5:1 even at 80 % opacity over white. */
  greenFill: '#1B5E20',
  lightGrey: '#F6F5FA',
  black: '#000000',
  white: '#FFFFFF',
};

/** Black at a given alpha out of 255, as the gradients over photos are stated. */
export function blackAlpha(alpha: number): string {
  return `rgba(0,0,0,${(alpha / 255).toFixed(3)})`;
}

export const toastStyles = {
  error: { background: colors.redAccent, color: colors.white },
  plain: { background: colors.black, color: colors.white },
  success: { background: colors.greenStrong, color: colors.white },
};
