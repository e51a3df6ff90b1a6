import { Asset } from 'expo-asset';
import { useCallback, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FADE_IN_MS, type CardImageProps } from './cardImageProps';

/**
 * The web's card picture: the browser's own lazy `<img>` over the placeholder, faded in by CSS.
 * A list draws a new card on every few frames of a fast scroll; expo-image's web view costs a
 * tree of wrappers per picture and draws the card again when the picture loads and again when
 * the fade ends. Here a load only changes two styles on the elements themselves.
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
  if (failedUri === uri) {
    if (failed !== undefined) {
      return (
        <View testID={testID && `${testID}-failed`} style={[box, styles.failed]}>
          {failed}
        </View>
      );
    }
    if (placeholder !== undefined) {
      return (
        <View testID={testID && `${testID}-failed`} style={box}>
          <img alt="" src={assetUri(placeholder)} style={layer(fit, 0, true)} />
        </View>
      );
    }
  }
  return (
    <View testID={testID} style={box}>
      {/* A new address is a new picture, faded in from the placeholder again. */}
      {placeholder !== undefined ? (
        <img
          key={`under ${uri}`}
          alt=""
          src={assetUri(placeholder)}
          style={layer(fit, fadeMs, true)}
        />
      ) : null}
      <img
        key={uri}
        alt=""
        src={uri}
        loading="lazy"
        decoding="async"
        style={layer(fit, fadeMs, false)}
        onLoad={reveal}
        onError={onError}
      />
    </View>
  );
}

/** The loaded picture fades in while the placeholder under it fades out. */
function reveal(e: SyntheticEvent<HTMLImageElement>) {
  const picture = e.currentTarget;
  picture.style.opacity = '1';
  const under = picture.previousElementSibling;
  if (under instanceof HTMLElement) under.style.opacity = '0';
}

const assetUris = new Map<number, string>();

function assetUri(module: number): string {
  let found = assetUris.get(module);
  if (found === undefined) {
    found = Asset.fromModule(module).uri;
    assetUris.set(module, found);
  }
  return found;
}

const layers = new Map<string, CSSProperties>();

/** One style object per kind of layer, shared by every card. */
function layer(fit: string, fadeMs: number, shown: boolean): CSSProperties {
  const key = `${fit} ${fadeMs} ${shown}`;
  let found = layers.get(key);
  if (found === undefined) {
    found = {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
      objectFit: fit as CSSProperties['objectFit'],
      opacity: shown ? 1 : 0,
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
