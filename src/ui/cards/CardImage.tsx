import { useCallback, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FADE_IN_MS, type CardImageProps } from './cardImageProps';

/**
 * The web's card picture: the browser's own lazy `<img>`, faded in by CSS over the placeholder,
 * which is the box's background (one style rule every card shares, not a picture of its own).
 * A list draws a new card on every few frames of a fast scroll; expo-image's web view costs a
 * tree of wrappers and two pictures per card and draws the card again when the picture loads and
 * again when the fade ends. Here a load only changes styles on the elements themselves.
 */
export function CardImage({
  uri,
  style,
  fit = 'cover',
  placeholder,
  failed,
  fadeMs = FADE_IN_MS,
  testID,
}: CardImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  // A picture's box is a plain box.
  const box = [styles.box, style as StyleProp<ViewStyle>];
  const under = placeholder === undefined ? null : placeholderStyle(placeholder, fit);
  if (failedUri === uri) {
    if (failed !== undefined) {
      return (
        <View testID={testID && `${testID}-failed`} style={[box, styles.failed]}>
          {failed}
        </View>
      );
    }
    if (under !== null) {
      return <View testID={testID && `${testID}-failed`} style={[box, under]} />;
    }
  }
  return (
    // A new address is a new picture, faded in over the placeholder again.
    <View key={uri} testID={testID} style={[box, under]}>
      <img
        alt=""
        src={uri}
        loading="lazy"
        decoding="async"
        style={layer(fit, fadeMs)}
        onLoad={fadeMs > 0 ? reveal : revealAtOnce}
        onTransitionEnd={uncover}
        onError={onError}
      />
    </View>
  );
}

/** The loaded picture fades in over the placeholder. */
function reveal(e: SyntheticEvent<HTMLImageElement>) {
  e.currentTarget.style.opacity = '1';
}

function revealAtOnce(e: SyntheticEvent<HTMLImageElement>) {
  reveal(e);
  uncover(e);
}

/** Faded in, the picture alone shows: a see-through one does not show the placeholder. */
function uncover(e: SyntheticEvent<HTMLImageElement>) {
  const box = e.currentTarget.parentElement;
  if (box) box.style.backgroundImage = 'none';
}

/**
 * A bundled picture's address. On the web a required picture is its address, or an object with
 * it when its size is known, so the asset library (and its share of the start-up scripts) is not
 * needed for it.
 */
function assetUri(module: number): string {
  const asset: unknown = module;
  if (typeof asset === 'string') return asset;
  const uri = typeof asset === 'object' && asset !== null ? (asset as { uri?: unknown }).uri : null;
  return typeof uri === 'string' ? uri : '';
}

const placeholders = new Map<string, StyleProp<ViewStyle>>();

/** The placeholder as the box's background: one style rule that every card shares. */
function placeholderStyle(module: number, fit: string): StyleProp<ViewStyle> {
  const key = `${module} ${fit}`;
  let found = placeholders.get(key);
  if (found === undefined) {
    found = StyleSheet.create({
      under: {
        backgroundImage: `url("${assetUri(module)}")`,
        backgroundSize: fit === 'contain' ? 'contain' : 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      } as ViewStyle,
    }).under;
    placeholders.set(key, found);
  }
  return found;
}

const layers = new Map<string, CSSProperties>();

/** The picture's style, hidden until it has loaded: one object per fit and fade, shared. */
function layer(fit: string, fadeMs: number): CSSProperties {
  const key = `${fit} ${fadeMs}`;
  let found = layers.get(key);
  if (found === undefined) {
    found = {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      objectFit: fit as CSSProperties['objectFit'],
      opacity: 0,
      transition: fadeMs > 0 ? `opacity ${fadeMs}ms linear` : undefined,
    };
    layers.set(key, found);
  }
  return found;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  failed: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
});
