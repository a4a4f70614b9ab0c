/** The look shared by the log-in and sign-up forms. */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../theme';

export const formStyles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  input: {
    borderColor: colors.inputBorder,
    borderWidth: 1,
    borderRadius: radii.field,
    color: colors.text,
    fontSize: fontSizes.cell,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  primaryButton: {
    alignItems: 'center',
    backgroundColor: colors.primaryAction,
    borderRadius: radii.field,
    marginTop: spacing.xl,
    paddingVertical: spacing.xl,
  },
  primaryButtonText: { color: colors.primaryActionText, fontSize: fontSizes.cell, fontWeight: '600' },
  textButton: { alignItems: 'center', paddingVertical: spacing.lg },
  textButtonText: { color: colors.link, fontSize: fontSizes.cell },
});

/** Placeholders in the muted text colour, which meets AA on the page. */
export const placeholderColor = colors.textMuted;
