/** The app's colours. */
export const colors = {
  primary: '#FFFFFF',
  appBar: '#86A8E7',
  accent: '#6991C7',
  redAccent: '#FF5252',
  indigoAccent: '#536DFE',
  deepPurpleAccent: '#7C4DFF',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  amber: '#FFC107',
  darkAmber: '#FF6F00',
  text: '#1F1F1F',
  grey: '#818181',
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
};
