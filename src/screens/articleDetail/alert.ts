import { Alert } from 'react-native';

/** The system alert dialog with one text. */
export function showAlert(text: string): void {
  Alert.alert(text);
}
