// The animation kit the address panel slides and fades with.
export { Animated } from 'react-native';
