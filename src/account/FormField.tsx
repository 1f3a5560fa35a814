// One field row of the login and registration pages: the hint is both what the empty field shows
// and its name; whatever else stands in the row (a captcha, the code button) follows the field.
import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { formStyles, HINT } from './formStyles';

interface FormFieldProps extends Omit<
  TextInputProps,
  'placeholder' | 'placeholderTextColor' | 'accessibilityLabel' | 'style'
> {
  hint: string;
  children?: ReactNode;
}

export function FormField({ hint, children, ...input }: FormFieldProps) {
  return (
    <View style={formStyles.fieldRow}>
      <TextInput
        style={formStyles.field}
        placeholder={hint}
        placeholderTextColor={HINT}
        accessibilityLabel={hint}
        {...input}
      />
      {children}
    </View>
  );
}
