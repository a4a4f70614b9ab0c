/**
 * The checks the log-in and sign-up forms make before sending anything; each
 * gives the message to show, or undefined when the input may be sent. Texts
 * are taken exactly as typed.
 */
export const MESSAGES = {
  email: 'Please enter your email address',
  password: 'Please enter your password',
  bothPasswords: 'Please enter a password in both fields',
  mismatch: 'Your passwords do not match',
} as const;

export function logInProblem(email: string, password: string): string | undefined {
  if (email === '') return MESSAGES.email;
  if (password === '') return MESSAGES.password;
  return undefined;
}

export function passwordResetProblem(email: string): string | undefined {
  return email === '' ? MESSAGES.email : undefined;
}

export function signUpProblem(email: string, password: string, retyped: string): string | undefined {
  if (email !== '' && password !== '' && retyped !== '' && password === retyped) return undefined;
  if (email === '') return MESSAGES.email;
  if (password === '' || retyped === '') return MESSAGES.bothPasswords;
  return MESSAGES.mismatch;
}
