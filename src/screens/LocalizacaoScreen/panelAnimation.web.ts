import type { Animated as AnimatedKit } from 'react-native';
// @ts-expect-error -- react-native-web's own modules behind its `Animated`, which ship no types
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
// @ts-expect-error -- as above
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// The address panel needs values, timings and an animated view. The toolkit's `Animated` also
// builds animated lists, which bring the windowed list into this screen's file: shared with the
// list screens' file, it would then move into the file every screen loaded on demand shares,
// and a place link, which draws no list, would load it. These are the same modules without the
// lists.
export const Animated = { ...AnimatedImplementation, View: AnimatedView } as Pick<
  typeof AnimatedKit,
  'Value' | 'timing' | 'parallel' | 'View'
>;
