import { Alert as NativeAlert } from 'react-native';
import { buttonsOrDefault, type Alert } from './types';

const alert: Alert = {
  show(title, message, buttons, options) {
    // Without buttons Android would label its single button in English.
    NativeAlert.alert(title, message, buttonsOrDefault(buttons), options);
  },
  // The system draws and stacks its dialogs itself.
  Host: () => null,
};

export default alert;
