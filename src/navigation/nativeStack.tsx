// The stacks of screens. Phones use the library's native stack as it is; the browser build has a
// view of its own (nativeStack.web.tsx) that draws the same screens and headers but loads the
// header's code only when a screen shows one.
export { createNativeStackNavigator } from '@react-navigation/native-stack';
