/*
 * Loads, before any test starts, the parts of react-native that the screens draw with. The package
 * requires them lazily, on first use, so on a cold cache the first test that drew a dialog or a
 * list transformed some 170 modules (the renderer alone is 1 MB) inside its own 5-second limit:
 * 4 to 8 s of transform at full parallelism. Setup files have no time limit; on a warm cache this
 * costs about a quarter of a second per test file.
 */
import * as RN from 'react-native';
// Reached through scrollTo, focus and measure calls on host views: the preset's renderer proxy loads
// the Fabric renderer, the only one React Native ships since 0.86.
import 'react-native/Libraries/ReactNative/RendererProxy';
import 'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance';

const used = [
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'Image',
  'ImageBackground',
  'Keyboard',
  'Linking',
  'Modal',
  'PanResponder',
  'Platform',
  'Pressable',
  'ScrollView',
  'Share',
  'StyleSheet',
  'Text',
  'TextInput',
  'View',
  'findNodeHandle',
  'useAnimatedValue',
  'useWindowDimensions',
] as const;

for (const name of used) void RN[name];
for (const name of ['View', 'Text', 'Image', 'ScrollView', 'FlatList'] as const) {
  void RN.Animated[name];
}
RN.Easing.bezier(0.25, 0.1, 0.25, 1);
