/** The app's e-mail rules on the server side. */
export function isWellFormedEmail(email: unknown): email is string {
  if (typeof email !== 'string' || email.length === 0 || email.length > 254) return false;

  if (/[\s\u0000-\u001f\u007f]/.test(email)) return false;
  const at = email.indexOf('@');
  if (at <= 0 || at !== email.lastIndexOf('@')) return false;
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  return dot > 0 && dot < domain.length - 1;
}

/** 8 to 128 UTF-16 units with at least one a-z and one A-Z. */
export function isStrongPassword(password: unknown): password is string {
  return (
    typeof password === 'string' &&
    password.length >= 8 &&
    password.length <= 128 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password)
  );
}
