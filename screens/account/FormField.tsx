/** A text field of the log-in and sign-up forms, named by its placeholder. */
import { TextInput, type TextInputProps } from 'react-native';

import { formStyles, placeholderColor } from './formStyles';

export function FormField({ placeholder, ...props }: TextInputProps & { placeholder: string }) {
  return (
    <TextInput
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      accessibilityLabel={placeholder}
      autoCorrect={false}
      style={formStyles.input}
      {...props}
    />
  );
}
