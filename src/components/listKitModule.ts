// The file behind the browser's windowed list (listKit.web.ts): the one module that imports it.
export { FlatList } from 'react-native';
