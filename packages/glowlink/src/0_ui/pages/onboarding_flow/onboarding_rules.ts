/** "Continue" on the e-mail step: text before the first "@", and a dotted part after the last one. */
export function emailLooksValid(text: string): boolean {
  if (text === '' || !text.includes('@')) return false;
  if (text.slice(0, text.indexOf('@')) === '') return false;
  const domain = text.slice(text.lastIndexOf('@') + 1);
  if (!domain.includes('.')) return false;
  return domain.slice(domain.lastIndexOf('.') + 1) !== '';
}

/** The first failing rule of a new password, and which field shows it; none when all pass. */
export function createPasswordProblem(
  password: string,
  confirmation: string,
): { field: 'password' | 'confirmation'; message: string } | undefined {
  if (password.length < 8) return { field: 'password', message: 'Your password is too short' };
  if (!/[a-z]/.test(password))
    return { field: 'password', message: 'Your password must contain a lowercase letter' };
  if (!/[A-Z]/.test(password))
    return { field: 'password', message: 'Your password must contain an uppercase letter' };
  if (password !== confirmation)
    return { field: 'confirmation', message: 'Your password does not match' };
  return undefined;
}

const usernamePattern = /^[a-zA-Z0-9_\-.]+$/;

/** The username field's error and whether "Continue" is enabled. */
export function usernameState(text: string): { error?: string; enabled: boolean } {
  if (text === '') return { enabled: false };
  if (!usernamePattern.test(text)) return { error: 'Invalid character', enabled: false };
  return { enabled: [...new Intl.Segmenter().segment(text)].length > 3 };
}

/** The name step enables "Continue" from two characters. */
export function nameEnabled(text: string): boolean {
  return [...new Intl.Segmenter().segment(text)].length > 1;
}
