// The login screen's own view, drawn at once with a fixed image code: no store, no navigator, no
// requests. What the app's login screen costs beyond this is start-up and the code's request.
import { AppRegistry, View } from 'react-native';
import { LoginPageView } from '../../app/account/login/LoginPageView';
import type { PasswordForm } from '../../app/account/state/types';

// A plain grey 60 × 24 PNG.
const CODE =
  'iVBORw0KGgoAAAANSUhEUgAAADwAAAAYCAIAAAApowkFAAAALUlEQVR42u3OMQ0AAAwDoPpXVlmVsHsJKCB9KNLS0tLS0tLS0tLS0tLS0tK3AWMnL8T034aiAAAAAElFTkSuQmCC';

const form: PasswordForm = {
  userName: '',
  password: '',
  inputVeriCode: '',
  verifiCode: { Id: 'bench', Content: CODE },
  submitEnable: false,
  isFetching: false,
};

const ignore = () => undefined;

function LoginView() {
  return (
    <View testID="app-root" style={{ flex: 1 }}>
      <LoginPageView type="password" data={form} onSubmit={ignore} onSwitch={ignore} onInputChanged={ignore} gotoPrivacy={ignore} />
    </View>
  );
}

AppRegistry.registerComponent('LoginView', () => LoginView);
AppRegistry.runApplication('LoginView', { rootTag: document.getElementById('root') });
