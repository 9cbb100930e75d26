const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Something, an at sign, something, a full stop, something: none of them blank or another at sign. */
export const isEmailValid = (email: string): boolean => EMAIL_PATTERN.test(email.trim());

/** Names and cities: at least two characters once trimmed. */
export const isNameValid = (name: string): boolean => name.trim().length >= 2;
