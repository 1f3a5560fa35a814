// first: registration reads the settings
import './entrySettings';
import { AppRegistry } from 'react-native';
import { RootView } from './shell/RootView';
import { LoginHostView } from './shell/LoginHostView';

AppRegistry.registerComponent('lintu', () => RootView);
AppRegistry.registerComponent('QVVideoOperateMainActivity', () => LoginHostView);
