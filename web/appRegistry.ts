// react-native-web as the boot loads it, in a step of its own: importing any of it evaluates all
// of it. A module of its own, so that the library's index is never a dynamic import's entry.
export { AppRegistry } from 'react-native';
