import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { clampDate, startValue } from './dateFields';
import type { DatePicker, DatePickerRequest } from './types';

function openDialog(mode: 'date' | 'time', value: Date, request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve, reject) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      is24Hour: true,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: reject,
    });
  });
}

const datePicker: DatePicker = {
  async open(request) {
    const value = startValue(request);
    if (request.mode !== 'datetime') {
      const picked = await openDialog(request.mode, value, request);
      return picked && clampDate(picked, request);
    }
    // Android has no combined dialog: the day first, then the time on that day.
    const day = await openDialog('date', value, request);
    if (!day) return null;
    const time = await openDialog('time', day, request);
    if (!time) return null;
    const picked = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
    // The time dialog knows no bounds.
    return clampDate(picked, request);
  },
  // The system draws its own dialogs.
  Host: () => null,
};

export default datePicker;
