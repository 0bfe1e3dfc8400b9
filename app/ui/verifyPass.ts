/**
 * Accepts eight or more characters from one alphabet, with a letter, a digit and a special among
 * them.
 */
const ALPHABET = /^[A-Za-z0-9~!@#$%_.]{8,}$/;
const LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[~!@#$%_.]/;

export function verifyPass(password: string): boolean {
  return (
    ALPHABET.test(password) && LETTER.test(password) && DIGIT.test(password) && SPECIAL.test(password)
  );
}
